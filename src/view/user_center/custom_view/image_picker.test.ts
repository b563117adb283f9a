/*
 * Plays the browser's part around pickImage: the input is real but its click is stubbed, so no
 * system picker opens. A test starts a pick, then dispatches change or cancel on the same input
 * and awaits the promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickImage } from './image_picker';

function fileInput() {
  const input = document.createElement('input');
  input.type = 'file';
  const click = vi.spyOn(input, 'click').mockImplementation(() => {});
  return { input, click };
}

function choose(input: HTMLInputElement, files: File[]) {
  // The files property is redefined on the element because an input does not accept a plain array
  // by assignment.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

describe('pickImage', () => {
  it.each([
    ['camera', 'environment'],
    ['album', null],
  ] as const)(
    'from the %s opens the picker with capture=%s and resolves the chosen file',
    async (source, capture) => {
      const { input, click } = fileInput();
      // Set beforehand, so the album case proves that an old capture attribute is removed.
      input.setAttribute('capture', 'environment');
      const picked = pickImage(input, source);
      expect(click).toHaveBeenCalled();
      expect(input.getAttribute('capture')).toBe(capture);
      const file = new File(['x'], 'a.png');
      choose(input, [file]);
      await expect(picked).resolves.toBe(file);
    },
  );

  it('resolves null on cancel, and for an earlier pick that never heard back', async () => {
    const { input } = fileInput();
    const first = pickImage(input, 'album');
    // Starting the second pick settles the first with null, before any event arrives.
    const second = pickImage(input, 'album');
    await expect(first).resolves.toBeNull();
    input.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
  });

  it('fails without an input on screen', async () => {
    await expect(pickImage(null, 'camera')).rejects.toThrow();
  });
});
