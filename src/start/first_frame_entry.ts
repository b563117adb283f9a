// The entry of the first frame's script (first_frame.ts), built on its own into one script that
// config/first_frame.ts writes into index.html; the build sets its edition's settings.
import { runFirstFrame, type FirstFrameSettings } from './first_frame';

declare const FIRST_FRAME_SETTINGS: FirstFrameSettings;

runFirstFrame(FIRST_FRAME_SETTINGS);
