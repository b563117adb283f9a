// Picking a picture in a web view goes through a file input: with capture="environment" the system offers
// the camera, without it the album. The input is rendered (hidden) by the page that picks.

export type PickSource = 'camera' | 'album';

const pending = new WeakMap<HTMLInputElement, (file: File | null) => void>();

/** Opens the system picker on `input`; resolves with the chosen file, or null when nothing was chosen. */
export function pickImage(input: HTMLInputElement | null, source: PickSource): Promise<File | null> {
  if (!input) return Promise.reject(new Error('the picture picker is not on screen'));
  // A pick that never heard back (browsers without the "cancel" event) counts as nothing picked.
  pending.get(input)?.(null);
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      if (pending.get(input) === finish) pending.delete(input);
      resolve(file);
    };
    const onChange = () => finish(input.files?.[0] ?? null);
    const onCancel = () => finish(null);
    pending.set(input, finish);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else input.removeAttribute('capture');
    input.value = '';
    input.click();
  });
}
