import { useEffect, useId, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './alert_dialog.css';
import { holdModalFocus } from './modal_focus';

export interface AlertDialogButton {
  text: string;
  bold?: boolean;
  /** Extra class (a screen's own colour for a button). */
  className?: string;
}

export interface AlertDialogOptions {
  title: string;
  content: ReactNode;
  /** One row of buttons, side by side. */
  buttons: AlertDialogButton[];
  /** Button `index` was tapped; the dialog stays open until `close()`. */
  onButton: (index: number) => void;
  /** A tap on the grey around the dialog closes it. */
  closeOnMaskClick?: boolean;
  /** Told once, however the dialog closed. */
  onClosed?: () => void;
  /**
   * Escape asks the dialog to close through this (it closes only when this calls `close()`); without
   * it Escape does nothing, for a prompt that must be answered.
   */
  onEscape?: () => void;
  /**
   * Drawn above the loading overlay: for a dialog that comes by itself while another load may still
   * hold the overlay (the update prompt), which would otherwise be shown and not reachable.
   */
  aboveLoading?: boolean;
}

export interface AlertDialogHandle {
  close(): void;
}

function AlertDialog({ options, onMask }: { options: AlertDialogOptions; onMask: () => void }) {
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus goes into the dialog unless its content took it (an input field with autofocus).
    if (!dialogRef.current?.contains(document.activeElement)) dialogRef.current?.focus();
  }, []);
  return (
    <div
      className={options.aboveLoading ? 'kz-dialog-mask kz-dialog-above-loading' : 'kz-dialog-mask'}
      onClick={(e) => {
        if (e.target === e.currentTarget) onMask();
      }}
    >
      <div
        ref={dialogRef}
        className="kz-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="kz-dialog-body">
          <h2 id={titleId} className="kz-dialog-title">
            {options.title}
          </h2>
          <div className="kz-dialog-content">{options.content}</div>
        </div>
        <div className="kz-dialog-actions">
          {options.buttons.map((button, i) => (
            <button
              key={i}
              type="button"
              className={button.className ? `kz-dialog-button ${button.className}` : 'kz-dialog-button'}
              data-bold={button.bold ? 'true' : undefined}
              onClick={() => options.onButton(i)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Shows an iOS-style alert dialog in a layer of its own, above the pages. */
export function showAlertDialog(options: AlertDialogOptions): AlertDialogHandle {
  const container = document.createElement('div');
  container.className = 'kz-dialog-layer';
  document.body.appendChild(container);
  const root = createRoot(container);
  let closed = false;
  let release = () => {};
  const close = () => {
    if (closed) return;
    closed = true;
    container.remove();
    // the page behind takes input again, and the focus goes back to the control that opened the dialog
    release();
    // Unmounting inside a React event handler of the same tree is not allowed: do it just after.
    setTimeout(() => root.unmount(), 0);
    options.onClosed?.();
  };
  root.render(
    <AlertDialog
      options={options}
      onMask={() => {
        if (options.closeOnMaskClick) close();
      }}
    />,
  );
  // Modal for every input: the page behind is inert and Tab goes round inside the dialog.
  const dialog = container.querySelector<HTMLElement>('.kz-dialog') ?? container;
  release = holdModalFocus(dialog, { initial: dialog, onEscape: options.onEscape ?? null });
  return { close };
}
