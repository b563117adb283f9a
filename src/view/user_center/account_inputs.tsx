import type { ReactNode } from 'react';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';

/** What every account input shows and edits; the kind of input fixes the rest. */
interface AccountField {
  label: string;
  placeholder: string;
  value: string;
  onChanged: (text: string) => void;
}

/** A mobile number: digits, at most 11. */
export function phoneInput(field: AccountField): ReactNode {
  return KZWidgetGenerator.inputWidget({
    ...field,
    keyboardType: 'number',
    maxLength: 11,
    autoComplete: 'tel',
  });
}

/** An SMS code: digits, at most 6, with the page's send-code button on the right. */
export function codeInput({ sendButton, ...field }: AccountField & { sendButton: ReactNode }): ReactNode {
  return KZWidgetGenerator.inputWidget({
    ...field,
    keyboardType: 'number',
    maxLength: 6,
    rightWidget: sendButton,
    autoComplete: 'one-time-code',
  });
}

/**
 * A password: hidden text of at most `maxLength` characters; `kind` tells a password manager whether
 * it is the one in use (login) or a new one (registration, reset, change).
 */
export function passwordInput({
  maxLength,
  kind,
  ...field
}: AccountField & { maxLength: number; kind: 'current-password' | 'new-password' }): ReactNode {
  return KZWidgetGenerator.inputWidget({
    ...field,
    keyboardType: 'text',
    maxLength,
    obscureText: true,
    autoComplete: kind,
  });
}
