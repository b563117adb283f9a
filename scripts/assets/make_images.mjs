// Draws the module's image assets (simple vector artwork) and writes them as PNG/JPEG files under
// public/assets/images/ by rendering each SVG in Chromium.
//   node scripts/assets/make_images.mjs          (browser: scripts/lib/browser.mjs; CHROME_PATH overrides)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureBrowser } from '../lib/browser.mjs';
import { IMAGES } from './images.mjs';

/**
 * Two levels up from this script's folder, so the output place does not depend on the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets', 'images');

const browser = await chromium.launch({ executablePath: ensureBrowser(), args: ['--disable-gpu'] });
try {
  // At factor 1 a CSS pixel is one image pixel; at 2, a 150 × 129 entry would come out as 300 ×
  // 258.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const image of IMAGES) {
    const { folder, name, width, height, svg } = image;
    const jpeg = name.endsWith('.jpg');
    // The viewport takes the image's size so that the clip below lies wholly inside it.
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${image.viewBox ?? `0 0 ${width} ${height}`}" style="display:block">${svg}</svg>` +
        `</body></html>`,
    );
    // Playwright accepts `quality` only for JPEG, hence undefined for PNG. Dropping the page's
    // white background keeps the PNG's empty areas transparent.
    const bytes = await page.screenshot({
      type: jpeg ? 'jpeg' : 'png',
      quality: jpeg ? 88 : undefined,
      omitBackground: !jpeg,
      clip: { x: 0, y: 0, width, height },
    });
    const file = join(outDir, folder, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    console.log(`${folder}/${name} ${width}x${height}`);
  }
} finally {
  // Runs after a failed render too, so no Chromium process stays behind.
  await browser.close();
}
