import { useEffect, useRef, useState } from 'react';
import type { TextEditingController } from './text_editing_controller';
import styles from './dialog_text_field.module.css';

export interface DialogTextFieldProps {
  controller: TextEditingController;
  /** The field's name for assistive technology (the dialog shows no label beside it). */
  label: string;
  keyboard: 'text' | 'number';
  placeholder?: string;
  maxLength?: number;
}

/** The single-line field of an input dialog, focused when it opens; every change goes into `controller`. */
export function DialogTextField({
  controller,
  label,
  keyboard,
  placeholder,
  maxLength,
}: DialogTextFieldProps) {
  const [value, setValue] = useState(controller.text);
  const field = useRef<HTMLInputElement>(null);
  // `autoFocus` alone is not honoured by every renderer: focus the field once it is in the page.
  useEffect(() => field.current?.focus(), []);
  return (
    <div className={styles.wrap}>
      <input
        ref={field}
        className={styles.field}
        aria-label={label}
        type={keyboard === 'number' ? 'tel' : 'text'}
        inputMode={keyboard === 'number' ? 'numeric' : 'text'}
        autoFocus
        value={value}
        placeholder={placeholder}
        maxLength={maxLength}
        onChange={(e) => {
          controller.text = e.target.value;
          setValue(e.target.value);
        }}
      />
    </div>
  );
}
