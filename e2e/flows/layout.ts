// The same home in two engines: each edition's home is opened in the 375-wide phone frame on WebKit
// and on Chromium, and the boxes are compared. Every area (its left edge, width and height) and every
// part whose size the template fixes must agree within 1 px; boxes that follow their text (fonts differ
// between the engines) are measured and written down, but not held to that.
import { execSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import type { Edition } from '../fixtures/host';
import type { FlowDriver } from './driver';
import { Flow } from './flow';
import { measureHome, type Box } from './page_scripts';
import { PlaywrightDriver } from './playwright_driver';
import { poll } from './poll';
import { FlowPortal } from './portal';

/**
 * Per edition: what shows once the home is drawn, the parts of fixed size, and the areas whose height
 * follows lines of text set at the font's normal line height (the long lists at the bottom: about
 * 1.3 px per row apart between the engines); those are held to their left edge and width.
 */
interface LayoutScreen {
  edition: Edition;
  route: string;
  drawn: string;
  ids: string[];
  textAreas: string[];
}

export const SCREENS: Record<string, LayoutScreen> = {
  m0014: {
    edition: 'm0014',
    route: 'myApp',
    drawn: 'm0014-guess',
    ids: [
      'm0014-top-bar',
      'm0014-carousel',
      'carousel-page',
      'm0014-entry-grid',
      'entry-cell',
      'live-card',
      'training-card',
      'section-title',
    ],
    textAreas: ['area_Z'],
  },
  m0012: {
    edition: 'm0012',
    route: 'myApp',
    drawn: 'm0012-guess',
    ids: [
      'm0012-search-bar',
      'carousel-page',
      'm0012-entries',
      'entry-cell',
      'picture-cell',
      'recommend-item',
      'section-title',
    ],
    textAreas: ['area_E'],
  },
  m0009: {
    edition: 'm0009',
    route: 'myApp',
    drawn: 'm0009-art',
    ids: [
      'carousel-page',
      'm0009-features',
      'feature-cell',
      'special-card',
      'venue-card',
      'activity-card',
      'heritage-card',
      'm0009-calendar',
      'date-tab',
      'art-picture',
      'm0009-bottom-bar',
      'section-title',
    ],
    textAreas: ['area_E'],
  },
  m0011: {
    edition: 'm0011',
    route: 'myApp',
    drawn: 'm0011-activities',
    ids: [
      'm0011-top-bar',
      'top-tab',
      'carousel-page',
      'm0011-features',
      'feature-cell',
      'main-cell',
      'video-card',
      'recommend-picture',
      'section-title',
    ],
    textAreas: ['area_Z'],
  },
  // the user center's header keeps the ratio of its background picture
  userCenter: {
    edition: 'm0014',
    route: 'userCenter',
    drawn: 'user-center-header',
    ids: ['user-center-header'],
    textAreas: [],
  },
};

const MEASURE = `(arg) => { var __name = function (f) { return f; }; return (${measureHome.toString()})(arg); }`;

async function measure(
  driver: FlowDriver,
  base: string,
  screen: string,
  lane: string,
): Promise<Record<string, Box[]>> {
  const flow = new Flow(driver, new FlowPortal(base, lane), `test-results-flows/layout-${driver.engine}`);
  await flow.prepare();
  const { edition, route } = SCREENS[screen];
  await flow.open({ edition, route, platform: 'android' });
  await flow.shows({ testId: SCREENS[screen].drawn }, { timeout: 15_000 });
  // pictures arrive after the areas: wait until none is loading, so that no box still follows a picture
  await poll(() => flow.run('module', () => [...document.images].every((i) => i.complete)), {
    timeout: 10_000,
    message: 'pictures still loading',
  }).catch(() => undefined);
  await flow.run('module', () => new Promise((r) => setTimeout(r, 300)));
  await flow.shot(`layout-${screen}`);
  return driver.run('module', MEASURE, SCREENS[screen].ids);
}

function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  throw new Error("No Chromium found: set CHROME_PATH or install Debian's chromium package.");
}

interface Difference {
  screen: string;
  what: string;
  index: number;
  webkit: Box | null;
  chromium: Box | null;
}

/** Differences over 1 px between two sets of boxes: areas by left edge and size, fixed parts by size. */
export function differences(
  screen: string,
  webkit: Record<string, Box[]>,
  chrome: Record<string, Box[]>,
): Difference[] {
  const out: Difference[] = [];
  const codes = chrome.areaCodes ?? [];
  for (const what of Object.keys(chrome).filter((k) => !k.startsWith('text:') && k !== 'areaCodes')) {
    const a = webkit[what] ?? [];
    const b = chrome[what];
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const w = a[i] ?? null;
      const c = b[i] ?? null;
      const followsText = what === 'areas' && SCREENS[screen].textAreas.includes(codes[i]?.code ?? '');
      const keys: (keyof Box)[] =
        what === 'viewport' || (what === 'areas' && !followsText)
          ? ['x', 'width', 'height']
          : what === 'areas'
            ? ['x', 'width']
            : ['width', 'height'];
      if (!w || !c || keys.some((k) => Math.abs(Number(w[k]) - Number(c[k])) > 1))
        out.push({ screen, what, index: i, webkit: w, chromium: c });
    }
  }
  return out;
}

/** Boxes that follow their text: where they differ by more than 1 px, for the record. */
function textDifferences(
  screen: string,
  webkit: Record<string, Box[]>,
  chrome: Record<string, Box[]>,
): string[] {
  const out: string[] = [];
  (chrome.areas ?? []).forEach((c, i) => {
    const code = chrome.areaCodes?.[i]?.code ?? '';
    const w = webkit.areas?.[i];
    if (SCREENS[screen].textAreas.includes(code) && w && Math.abs(w.height - c.height) > 1)
      out.push(`${screen} area ${code} (#${i}) height: webkit ${w.height}, chromium ${c.height}`);
  });
  for (const what of Object.keys(chrome).filter((k) => k.startsWith('text:'))) {
    const a = webkit[what] ?? [];
    chrome[what].forEach((c, i) => {
      const w = a[i];
      if (!w || Math.abs(w.width - c.width) > 1 || Math.abs(w.height - c.height) > 1)
        out.push(
          `${screen} ${what.slice(5)}[${i}]: webkit ${w ? `${w.width}×${w.height}` : 'none'}, chromium ${c.width}×${c.height}`,
        );
    });
  }
  return out;
}

/** Measures every edition's home on WebKit (through `webkit`) and on a Chromium of its own; lists what differs. */
export async function compareLayouts(webkit: FlowDriver, base: string, outDir: string): Promise<string[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const all: Difference[] = [];
  const notes: string[] = [];
  const measured: Record<string, unknown> = {};
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 1000 }, deviceScaleFactor: 1 });
    const chrome = new PlaywrightDriver(page, base);
    for (const screen of Object.keys(SCREENS)) {
      // both engines at once, each in its own lane
      const [w, c] = await Promise.all([
        measure(webkit, base, screen, `layout-wk-${screen}-${process.pid}`),
        measure(chrome, base, screen, `layout-cr-${screen}-${process.pid}`),
      ]);
      measured[screen] = { webkit: w, chromium: c };
      all.push(...differences(screen, w, c));
      notes.push(...textDifferences(screen, w, c));
    }
  } finally {
    await browser.close();
  }
  writeFileSync(`${outDir}/layout.json`, JSON.stringify({ measured, differences: all, notes }, null, 1));
  writeFileSync(`${outDir}/layout-notes.txt`, notes.join('\n') + '\n');
  return all.map(
    (d) =>
      `${d.screen} ${d.what}[${d.index}]: webkit ${JSON.stringify(d.webkit)} chromium ${JSON.stringify(d.chromium)}`,
  );
}
