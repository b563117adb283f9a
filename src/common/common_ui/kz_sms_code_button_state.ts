import { ChangeNotifier } from '../../kit/change_notifier';
import { printLog } from '../../kit/log_util';

/** Remaining seconds → label shown while counting down. */
export type CounterTextCallback = (seconds: number) => string;

export const SMS_CODE_BUTTON_TITLE = '发送验证码';
export const SMS_CODE_COUNTDOWN_SECONDS = 60;
/** The label while a send is out: the screen has taken the button's taps away and no countdown runs yet. */
export const SMS_CODE_SENDING_TITLE = '发送中…';

/**
 * The live state of an SMS-code button on screen: the remaining seconds (0 when idle), whether taps
 * are taken, and the one-second timer while counting.
 */
export class KZSmsCodeButtonState extends ChangeNotifier {
  seconds = 0;
  enabled = true;
  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly _counterTextCallback?: CounterTextCallback) {
    super();
  }

  get isCounting(): boolean {
    return this._timer !== null;
  }

  /** A send is out: taps are taken away, and neither a countdown nor its last tick is running. */
  get isSending(): boolean {
    return !this.enabled && !this.isCounting;
  }

  get label(): string {
    if (this.isSending) return SMS_CODE_SENDING_TITLE;
    if (this.seconds < 1) return SMS_CODE_BUTTON_TITLE;
    return this._counterTextCallback ? this._counterTextCallback(this.seconds) : `${this.seconds}秒`;
  }

  /** Counts down from 60; ignored while a countdown runs. The button takes no taps until it ends. */
  startCountdown(): void {
    printLog('开始倒计时');
    if (this.seconds !== 0) return;
    this.seconds = SMS_CODE_COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.cancelTimer();
    this._timer = setInterval(() => this._tick(), 1000);
    this.enabled = false;
  }

  setEnabled(flag: boolean): void {
    if (this.enabled === flag) return;
    this.enabled = flag;
    this.notifyListeners();
  }

  cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  // The label returns to the title at 0; the button takes taps again one tick later.
  private _tick(): void {
    if (this.seconds >= 1) {
      this.seconds--;
    } else {
      this.enabled = true;
      this.cancelTimer();
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
