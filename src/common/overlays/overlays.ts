import './overlays.css';
import { STAYS_LIVE_ATTR } from '../../kit/stays_live';

// The module's overlays as plain DOM: the loading mask (with an optional percent bar) and the toast.
// They are shown and hidden synchronously, so a toast that follows a loading overlay never shares the
// screen with it, and they cost the first screen no UI kit.

function layer(className: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = className;
  document.body.appendChild(el);
  return el;
}

let loadingMask: HTMLDivElement | null = null;

export interface LoadingView {
  status?: string;
  /** 0…1 for a percent bar; absent for the spinner. */
  fraction?: number | null;
}

/** Draws (or redraws) the loading mask with its box; it takes every tap until hidden. */
export function drawLoading(view: LoadingView): void {
  if (!loadingMask) {
    loadingMask = layer('kz-loading-mask');
    const swallow = (e: Event) => {
      e.preventDefault();
      e.stopPropagation();
    };
    for (const type of ['click', 'pointerdown', 'touchstart', 'touchmove', 'wheel', 'contextmenu']) {
      loadingMask.addEventListener(type, swallow, { passive: false });
    }
  }
  const box = document.createElement('div');
  box.className = 'kz-loading-box';
  box.setAttribute('role', 'status');
  box.setAttribute('aria-live', 'polite');
  box.setAttribute('aria-busy', 'true');
  const fraction = view.fraction;
  if (fraction == null) {
    const spinner = document.createElement('div');
    spinner.className = 'kz-loading-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    box.appendChild(spinner);
  } else {
    const percent = Math.round(Math.min(Math.max(fraction, 0), 1) * 100);
    const track = document.createElement('div');
    track.className = 'kz-progress-track';
    track.setAttribute('role', 'progressbar');
    track.setAttribute('aria-valuemin', '0');
    track.setAttribute('aria-valuemax', '100');
    track.setAttribute('aria-valuenow', String(percent));
    const bar = document.createElement('div');
    bar.className = 'kz-progress-bar';
    bar.style.width = `${percent}%`;
    track.appendChild(bar);
    box.appendChild(track);
    const label = document.createElement('div');
    label.className = 'kz-progress-text';
    label.textContent = `${percent}%`;
    box.appendChild(label);
  }
  if (view.status) {
    const text = document.createElement('div');
    text.className = 'kz-loading-text';
    text.textContent = view.status;
    box.appendChild(text);
  }
  loadingMask.replaceChildren(box);
}

export function removeLoading(): void {
  loadingMask?.remove();
  loadingMask = null;
}

let toastLayer: HTMLDivElement | null = null;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

export interface ToastOptions {
  position?: 'center' | 'bottom';
  durationMs: number;
  /** Extra class of the toast box (a screen's own colours). */
  className?: string;
}

/**
 * The toasts' layer. It is also their live region: many screen readers read a live region out only
 * when its content changes after the region itself was in the page, so the layer stays in the page
 * (empty between toasts) from the start, and each toast is written into it.
 */
export function installToastRegion(): HTMLDivElement {
  if (toastLayer?.isConnected) return toastLayer;
  toastLayer = layer('kz-toast-layer');
  toastLayer.setAttribute('role', 'status');
  toastLayer.setAttribute('aria-live', 'polite');
  toastLayer.setAttribute(STAYS_LIVE_ATTR, '');
  return toastLayer;
}

/** Shows one toast; a newer toast replaces the one on screen. */
export function drawToast(message: string, options: ToastOptions): void {
  clearToast();
  const region = installToastRegion();
  region.dataset.position = options.position ?? 'center';
  const box = document.createElement('div');
  box.className = options.className ? `kz-toast ${options.className}` : 'kz-toast';
  box.textContent = message;
  region.appendChild(box);
  toastTimer = setTimeout(() => {
    if (region.contains(box)) clearToast();
  }, options.durationMs);
}

export function clearToast(): void {
  if (toastTimer !== null) clearTimeout(toastTimer);
  toastTimer = null;
  toastLayer?.replaceChildren();
}
