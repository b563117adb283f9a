/*
 * Renders a controlled input whose text lives twice: in React state, which redraws the field, and
 * in the caller's controller, which can be read without a render.
 */
import { useState } from 'react';
import type { TextEditingController } from './text_editing_controller';
import styles from './dialog_text_field.module.css';

export interface DialogTextFieldProps {
  controller: TextEditingController;
  keyboard: 'text' | 'number';
  placeholder?: string;
  maxLength?: number;
}

/** The single-line field of an input dialog; every change goes into `controller`. */
export function DialogTextField({ controller, keyboard, placeholder, maxLength }: DialogTextFieldProps) {
  // The controller's text is read on mount only; changing it later, for example with `clear()`,
  // does not alter a field already on screen.
  const [value, setValue] = useState(controller.text);
  return (
    <div className={styles.wrap}>
      <input
        className={styles.field}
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
