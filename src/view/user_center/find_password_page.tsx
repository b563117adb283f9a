/*
 * Runs the password reset as one form with two steps, switched by the provider's phoneInputPage
 * flag. The fields write into the provider through setText, and Enter or the main button goes
 * through the page state's submit, which leaves the choice of what to do in the current step to
 * the provider. One SMS button object serves both sending the code and submitting. Back is
 * overridden so that it leaves step 2 before it leaves the page.
 */
import type { Subscription } from 'rxjs';
import { BaseWidget, BaseWidgetState, useBaseWidgetState } from '../../common/base/base_widget';
import { KZProviderWidget } from '../../common/base/kz_provider_widget';
import { KZSmsCodeButton } from '../../common/common_ui/kz_sms_code_button';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import { KZRouter } from '../../common/routing/kz_router';
import { FindPasswordProvider } from '../../view_model/user_center/find_password_provider';
import { codeInput, passwordInput, phoneInput } from './account_inputs';
import { AccountButton, accountStyles, ignoreErrors, submitWith, WhiteGap } from './account_parts';

export class _FindPasswordPageState extends BaseWidgetState {
  readonly provider = new FindPasswordProvider();
  readonly smsCodeButton = new KZSmsCodeButton(() => this.sendCheckCode());

  /** The reset of step 2 while it runs (and the second after its success): it ends with the step. */
  private _reset: Subscription | null = null;

  /** Back in step 2 returns to step 1, ending the reset that runs; in step 1 it closes the page. */
  override popPageIfNeeded(): void {
    if (!this.provider.phoneInputPage) {
      // Unsubscribing comes first: a reset answered after the user went back would otherwise still
      // pop to the login page.
      this._reset?.unsubscribe();
      this._reset = null;
      this.provider.setPhoneInputPage(true);
      return;
    }
    super.popPageIfNeeded();
  }

  /**
   * Subscribes to whatever the provider does for the current step. An emitted value returns to the
   * login page; a stream that completes without one leaves the page open, and errors are swallowed
   * here.
   */
  submit(): void {
    const sub = this.provider.submit(this.smsCodeButton).subscribe({
      next: () => KZRouter.popUntil(this.context, { pageType: 'LoginPage' }),
      ...ignoreErrors,
    });
    // A stream that ended while subscribing has nothing left to cancel, so it must not replace a
    // reset still running. A submit that stays open takes over: the earlier one is cancelled, and
    // back then ends the newer.
    if (!sub.closed) {
      this._reset?.unsubscribe();
      this._reset = sub;
    }
    // Registered in both cases with the base state, apart from `_reset`, which serves the step
    // change only.
    this.addSubscription(sub);
  }

  /**
   * Called by the SMS button, which is passed on to the provider along with the request.
   */
  sendCheckCode(): void {
    this.addSubscription(this.provider.requestCheckCode(this.smsCodeButton).subscribe(ignoreErrors));
  }
}

/** Password reset by SMS code: phone and code first, then the new password twice, on one screen. */
export function FindPasswordPage() {
  const state = useBaseWidgetState((context) => new _FindPasswordPageState(context));
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar('找回密码', { onBackPressed: state.navBackButtonCallback })}
    >
      <KZProviderWidget
        model={state.provider}
        builder={(provider) => (
          <form
            className={`${accountStyles.form} ${accountStyles.paddedList}`}
            noValidate
            onSubmit={submitWith(() => state.submit())}
          >
            {/* Step 1 stays mounted in step 2 so that the code countdown goes on. */}
            <div hidden={!provider.phoneInputPage}>
              {phoneInput({
                label: '手  机  号',
                placeholder: '请输入11位手机号',
                value: provider.phone,
                onChanged: (text) => provider.setText('phone', text),
              })}
              {codeInput({
                label: '验  证  码',
                placeholder: '请输入验证码',
                value: provider.code,
                onChanged: (text) => provider.setText('code', text),
                sendButton: state.smsCodeButton.render(),
              })}
            </div>
            {provider.phoneInputPage ? null : (
              <>
                {passwordInput({
                  label: '新  密  码',
                  placeholder: '6-20位字母、数字和符号',
                  value: provider.newPassword,
                  onChanged: (text) => provider.setText('newPassword', text),
                  maxLength: 20,
                  kind: 'new-password',
                })}
                {passwordInput({
                  label: '确认密码',
                  placeholder: '请输入确认密码',
                  value: provider.confirmation,
                  // Stored apart from newPassword; both live in the provider, so unmounting these
                  // fields on the way back to step 1 does not by itself clear them.
                  onChanged: (text) => provider.setText('confirmation', text),
                  maxLength: 20,
                  kind: 'new-password',
                })}
              </>
            )}
            <WhiteGap height={35} />
            <AccountButton title={provider.phoneInputPage ? '下一步' : '确 定'} submit />
          </form>
        )}
      />
    </BaseWidget>
  );
}
