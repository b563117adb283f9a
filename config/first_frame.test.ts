/*
 * Tests how a built page gets its first frame on screen before the entry runs: the style is
 * written into the page, the entry's start is put off, and a script of its own runs under the
 * frame. The first two parts transform `PAGE` as text. The start script is then cut out and run in
 * a separate context where the test controls frames and timers, while the frame script is built
 * and run in the test's own document. Fake timers and the page address are shared state, so a case
 * that changes them puts them back at its end.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import {
  firstFrameMarkup,
  firstFrameScript,
  inlineEntryStyle,
  startEntryAfterFirstPaint,
} from './first_frame';

const PAGE = `<html><head>
<script type="module" crossorigin src="./assets/index-A1.js"></script>
<link rel="stylesheet" crossorigin href="./assets/index-B2.css">
</head><body><div id="root"></div></body></html>`;

describe('inlineEntryStyle', () => {
  // A linked sheet resolves './x.png' against its own address; inside the page it would resolve
  // against the page's. An HTML parser also ends a style element at the first closing tag, even
  // within a CSS string.
  it.each([
    ['a plain sheet is written into the page', '.a{color:red}\n', '<style>.a{color:red}</style>'],
    ['bytes are read as text', new TextEncoder().encode('.b{margin:0}'), '<style>.b{margin:0}</style>'],
    [
      'a sheet naming other files stays linked',
      '.c{background:url(./x.png)}',
      '<link rel="stylesheet" crossorigin href="./assets/index-B2.css">',
    ],
    [
      'a sheet that would close the style element stays linked',
      '.d{content:"</style>"}',
      '<link rel="stylesheet" crossorigin href="./assets/index-B2.css">',
    ],
    [
      'a sheet the build does not have stays linked',
      undefined,
      '<link rel="stylesheet" crossorigin href="./assets/index-B2.css">',
    ],
  ])('%s', (_name, source, expected) => {
    // The page links './assets/index-B2.css' while the build's key has no './', so the lookup has
    // to bridge the two.
    const html = inlineEntryStyle(PAGE, { 'assets/index-B2.css': source });
    expect(html).toContain(expected);
    expect(html).toContain('<script type="module" crossorigin src="./assets/index-A1.js"></script>');
  });
});

describe('startEntryAfterFirstPaint', () => {
  const html = startEntryAfterFirstPaint(PAGE);

  it('fetches the entry at once and leaves its start to a script at the end of the page', () => {
    expect(html).not.toContain('<script type="module"');
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/index-A1.js">');
    // A missing import would give -1 and fail here as well.
    expect(html.indexOf('import("./assets/index-A1.js")')).toBeGreaterThan(html.indexOf('<div id="root">'));
    expect(startEntryAfterFirstPaint('<html><body></body></html>')).toBe('<html><body></body></html>');
  });

  /** Runs the start script with a page that is `visibility`, the entry's import counted. */
  function runStart(visibility: string) {
    // `import(` is renamed because a dynamic import does not resolve in a bare vm context; the new
    // name is found among the globals passed in below.
    const code = /<script>(\(function\(\)\{var started[\s\S]*?)<\/script>/
      .exec(html)![1]
      .replace(/import\(/, 'imported(');
    // Callbacks are collected and not run, so a case decides when a frame comes, or that none
    // does.
    const frames: (() => void)[] = [];
    const imported = vi.fn();
    // Must come before the context is built, which reads `globalThis.setTimeout` at that moment
    // and would otherwise hand over the real timer.
    vi.useFakeTimers();
    runInNewContext(code, {
      document: { visibilityState: visibility },
      requestAnimationFrame: (f: () => void) => frames.push(f),
      setTimeout: globalThis.setTimeout,
      imported,
    });
    return { imported, frames };
  }

  it('a shown page starts the entry after its first frame, once; a timer starts it if no frame comes', () => {
    const shown = runStart('visible');
    expect(shown.imported).not.toHaveBeenCalled();
    shown.frames.forEach((f) => f());
    // Advancing by 0 runs timers that are already due, so a start put off by a zero delay after
    // the frame is counted.
    vi.advanceTimersByTime(0);
    expect(shown.imported).toHaveBeenCalledTimes(1);
    // Goes well past the 200 ms fallback, which must not start the entry a second time.
    vi.advanceTimersByTime(1000);
    expect(shown.imported).toHaveBeenCalledTimes(1);

    const noFrame = runStart('visible');
    // 199 ms and then 1 more pin the fallback to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(noFrame.imported).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(noFrame.imported).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it('a hidden page starts the entry at once', () => {
    // No timer is advanced and no frame run, so the import must have happened while the script
    // itself ran.
    const hidden = runStart('hidden');
    expect(hidden.imported).toHaveBeenCalledWith('./assets/index-A1.js');
    expect(hidden.frames).toHaveLength(0);
    vi.useRealTimers();
  });
});

describe('the first frame script as it ships', () => {
  it('is one self-contained script with its settings written in, that runs under the frame', async () => {
    const script = await firstFrameScript({
      templateCode: 'm0014',
      shopPath: 'vexto',
      keptMaxAgeDays: 7,
      build: 'b1',
      diagnostics: false,
    });
    expect(script).not.toMatch(/(?<!@)\bimport\b|\brequire\(|<\/script/i);
    expect(script).toContain('vexto');
    const markup = firstFrameMarkup('m0014', 'Corvessa <&>', script);
    expect(markup).toContain('<h1 class="kzf-title">Corvessa &lt;&amp;&gt;</h1>');
    // a single account screen's start: run as the page runs it, the frame goes at once
    window.history.replaceState(null, '', '/?route=login');
    document.body.innerHTML = `<div id="root">${markup}</div>`;
    // A script element set through `innerHTML` never runs, so its text is moved to a new element,
    // which runs as soon as it is appended.
    const run = document.createElement('script');
    run.textContent = /<script>([\s\S]*)<\/script>/.exec(markup)![1];
    document.body.appendChild(run);
    expect(document.getElementById('kz-frame')).toBeNull();
    window.history.replaceState(null, '', '/');
  });
});
