import { useEffect, useState, type ReactNode } from 'react';
import { useChangeNotifier } from '../../kit/use_change_notifier';
import { KZSmsCodeButtonState, type CounterTextCallback } from './kz_sms_code_button_state';
import styles from './kz_sms_code_button.module.css';

export { KZSmsCodeButtonState, type CounterTextCallback } from './kz_sms_code_button_state';

/**
 * The send-check-code button beside a check-code input. A screen creates one per page state, keeps it,
 * and renders `button.render()` once. The button reaches its live state only while it is on screen:
 * before it mounts and after it unmounts, `startCountdown`/`setEnabled` do nothing and `enabled` is null.
 * The countdown timer is cancelled when the button leaves the screen.
 */
export class KZSmsCodeButton {
  private _state: KZSmsCodeButtonState | null = null;

  constructor(
    readonly onTap: () => void,
    readonly counterTextCallback?: CounterTextCallback,
  ) {}

  startCountdown(): void {
    this._state?.startCountdown();
  }

  setEnabled(flag: boolean): void {
    this._state?.setEnabled(flag);
  }

  get enabled(): boolean | null {
    return this._state?.enabled ?? null;
  }

  /** True while the countdown timer runs (up to the tick after 0). */
  get isCounting(): boolean {
    return this._state?.isCounting ?? false;
  }

  getState(): KZSmsCodeButtonState | null {
    return this._state;
  }

  render(): ReactNode {
    return <SmsCodeButtonView button={this} />;
  }

  /** @internal the view registers its state while it is mounted. */
  _attach(state: KZSmsCodeButtonState | null): void {
    this._state = state;
  }
}

function SmsCodeButtonView({ button }: { button: KZSmsCodeButton }) {
  const [state] = useState(() => new KZSmsCodeButtonState(button.counterTextCallback));
  useChangeNotifier(state);
  useEffect(() => {
    button._attach(state);
    return () => {
      state.cancelTimer();
      if (button.getState() === state) button._attach(null);
    };
  }, [button, state]);

  const onClick = () => {
    if (state.enabled) button.onTap();
  };
  return (
    <button
      type="button"
      className={styles.button}
      aria-disabled={!state.enabled}
      aria-busy={state.isSending || undefined}
      onClick={onClick}
    >
      {state.label}
    </button>
  );
}
