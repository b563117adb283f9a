import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { PlaceholderImage } from '../common/common_ui/placeholder_image';
import { USER_INFO_KEY } from '../common/service/user_store_keys';
import { renderApp } from '../preact_renderer';
import { runFirstFrame } from './first_frame';
import { firstScreenMarkup } from './home_first_screen';
import { HOME_MARKUP_KEY, MARKUP_ENTRY_VERSION } from './home_kept_entry';
import { renderOverKeptScreen, takeKeptRoot } from './kept_takeover';

// What the user sees of the kept first screen's pictures, from the first frame through the bundle's
// takeover, against the same home drawn by the bundle alone at the same moments.

const PICTURES = ['https://pic.example/a.png', 'https://pic.example/b.png', 'https://pic.example/c.png'];

function Home() {
  return (
    <div className="page" data-kz-page="">
      <div data-testid="home-area-list">
        <div data-area-code="area_B" data-near="1">
          {PICTURES.map((src) => (
            <PlaceholderImage
              key={src}
              src={src}
              width={100}
              height={50}
              placeholderWidth={20}
              placeholderHeight={20}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The pictures that have loaded (the others are still on their way). */
const loaded = new Set<string>();
const descriptors = ['complete', 'naturalWidth'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, name)] as const,
);

beforeEach(() => {
  loaded.clear();
  Object.defineProperty(HTMLImageElement.prototype, 'complete', {
    configurable: true,
    get(this: HTMLImageElement) {
      return !this.src.startsWith('https://pic.') || loaded.has(this.src);
    },
  });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', {
    configurable: true,
    get(this: HTMLImageElement) {
      return loaded.has(this.src) ? 100 : 0;
    },
  });
});

afterEach(() => {
  for (const [name, d] of descriptors)
    if (d) Object.defineProperty(HTMLImageElement.prototype, name, d);
    else delete (HTMLImageElement.prototype as unknown as Record<string, unknown>)[name];
  document.body.innerHTML = '';
  localStorage.clear();
});

/** Each picture's box as the user sees it: the picture, its placeholder over it, or nothing yet. */
function seen(root: Element): string[] {
  const row = root.querySelector('[data-area-code]')!;
  return Array.from(row.children, (box) => {
    const img = Array.from(box.querySelectorAll('img')).find((i) => i.src.startsWith('https://pic.'));
    const cover = img?.nextElementSibling;
    if (!img || (cover && !cover.closest('[hidden]'))) return 'placeholder';
    return img.complete && img.naturalWidth > 0 ? 'picture' : 'nothing';
  });
}

/** Until the renders a mount asked for are done (they are, before the frame is painted). */
const drawn = () => new Promise((resolve) => setTimeout(resolve, 0));

function load(root: Element, src: string) {
  loaded.add(src);
  fireEvent.load(root.querySelector(`img[src="${src}"]`)!);
}

/** The markup the last start kept, every picture loaded by then. */
function keptMarkup(): string {
  const last = document.createElement('div');
  renderApp(<Home />, last, true);
  for (const src of PICTURES) load(last, src);
  loaded.clear();
  return firstScreenMarkup(last, 1000, [], [last.firstChild!]);
}

describe("the kept first screen's pictures", () => {
  it('look as the bundle alone draws them: covered until each has loaded, before, at and after the takeover', async () => {
    const html = keptMarkup();
    localStorage.setItem(USER_INFO_KEY, '{"userId":"u1"}');
    localStorage.setItem(
      HOME_MARKUP_KEY,
      JSON.stringify({
        v: MARKUP_ENTRY_VERSION,
        build: 'b1',
        shopPath: 'vexto',
        templateCode: 'm0014',
        userId: 'u1',
        width: window.innerWidth,
        savedAt: Date.now(),
        html,
      }),
    );
    // the first picture is in the memory cache; the others are on their way
    loaded.add(PICTURES[0]);
    document.body.innerHTML = '<div id="root"><div id="kz-frame"></div></div><div id="alone"></div>';
    runFirstFrame({
      templateCode: 'm0014',
      shopPath: 'vexto',
      keptMaxAgeDays: 7,
      build: 'b1',
      diagnostics: false,
    });
    const root = document.getElementById('root')!;
    const alone = document.getElementById('alone')!;
    expect(root.hasAttribute('data-kz-kept')).toBe(true);
    renderApp(<Home />, alone, true);
    await drawn();
    const pictures = () => Array.from(root.querySelectorAll('img[src^="https://pic."]'));
    const kept = pictures();

    expect(seen(root)).toEqual(['picture', 'placeholder', 'placeholder']);
    expect(seen(root)).toEqual(seen(alone));

    // one arrives before the bundle has run
    load(root, PICTURES[1]);
    load(alone, PICTURES[1]);
    expect(seen(root)).toEqual(['picture', 'picture', 'placeholder']);
    expect(seen(root)).toEqual(seen(alone));

    expect(takeKeptRoot(root)).toBe(true);
    renderOverKeptScreen(root, () => renderApp(<Home />, root, true));
    await drawn();
    expect(pictures()).toEqual(kept);
    expect(seen(root)).toEqual(['picture', 'picture', 'placeholder']);

    // the last one arrives once the bundle has the screen
    load(root, PICTURES[2]);
    load(alone, PICTURES[2]);
    expect(seen(root)).toEqual(['picture', 'picture', 'picture']);
    expect(seen(root)).toEqual(seen(alone));
  });
});
