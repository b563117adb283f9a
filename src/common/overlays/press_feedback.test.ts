/*
 * Drives the document's press listeners with made-up pointer and scroll events and reads the
 * result back as the ids of elements carrying data-pressed. The listeners go in once, while the
 * markup is rebuilt before each test. A case plays its steps in order, compares the marked ids and
 * then lifts the pointer.
 */
import { installPressFeedback } from './press_feedback';

/**
 * The pointerId stays the same because a move from another pointer is ignored. The default 10,10
 * is the point the move cases are measured from: 16,14 is 6 and 4 away, within the slop of 10,
 * while 10,40 is 30 away and ends the press.
 */
function pointer(type: string, target: Element, x = 10, y = 10) {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, button: 0 }),
  );
}

beforeAll(() => installPressFeedback(document));

beforeEach(() => {
  document.body.innerHTML = `
    <div id="list"><div role="button" id="row"><span id="label">设置</span></div></div>
    <div id="carousel"></div>
    <button id="off" aria-disabled="true">发送验证码</button>
    <div id="plain">text</div>`;
});

const el = (id: string) => document.getElementById(id)!;
const pressed = () => [...document.querySelectorAll('[data-pressed]')].map((e) => e.id);

describe('pressed state', () => {
  it.each<[string, (() => void)[], string[]]>([
    ['a finger down on a row marks the row', [() => pointer('pointerdown', el('label'))], ['row']],
    [
      'letting go clears it',
      [() => pointer('pointerdown', el('row')), () => pointer('pointerup', el('row'))],
      [],
    ],
    [
      'a small wobble keeps it',
      [() => pointer('pointerdown', el('row')), () => pointer('pointermove', el('row'), 16, 14)],
      ['row'],
    ],
    [
      'moving off into a scroll clears it',
      [() => pointer('pointerdown', el('row')), () => pointer('pointermove', el('row'), 10, 40)],
      [],
    ],
    [
      'the browser taking the touch over clears it',
      [() => pointer('pointerdown', el('row')), () => pointer('pointercancel', el('row'))],
      [],
    ],
    [
      'the list under the finger scrolling clears it',
      [() => pointer('pointerdown', el('row')), () => el('list').dispatchEvent(new Event('scroll'))],
      [],
    ],
    [
      'the page scrolling clears it',
      [() => pointer('pointerdown', el('row')), () => document.dispatchEvent(new Event('scroll'))],
      [],
    ],
    [
      'a carousel sliding elsewhere keeps it',
      [() => pointer('pointerdown', el('row')), () => el('carousel').dispatchEvent(new Event('scroll'))],
      ['row'],
    ],
    ['a disabled button is not marked', [() => pointer('pointerdown', el('off'))], []],
    ['what cannot be tapped is not marked', [() => pointer('pointerdown', el('plain'))], []],
  ])('%s', (_name, steps, marked) => {
    for (const step of steps) step();
    expect(pressed()).toEqual(marked);
    // The pressed element is module state that outlives the markup, so cases that end while still
    // pressed are released here.
    pointer('pointerup', document.body);
  });
});
