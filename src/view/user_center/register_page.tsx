/*
 * Creates an account from phone, nickname, password and SMS code, with a tick for the user
 * agreement. The form's inputs and the tick are bound to one provider, and submitting runs its
 * register() through the page state. Success takes the user out of both this page and the login
 * page that opened it. The SMS button belongs to the state and is handed to the provider with each
 * code request.
 */
import { BaseWidget, BaseWidgetState, useBaseWidgetState } from '../../common/base/base_widget';
import { KZProviderWidget } from '../../common/base/kz_provider_widget';
import { KZSmsCodeButton } from '../../common/common_ui/kz_sms_code_button';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import { AppInterface } from '../../common/app_defines/app_interface';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { KZRouter, PageType } from '../../common/routing/kz_router';
import { DataValidator } from '../../kit/data_validator';
import { RegisterPageProvider } from '../../view_model/user_center/register_page_provider';
import { codeInput, passwordInput, phoneInput } from './account_inputs';
import { AccountButton, accountStyles, ignoreErrors, submitWith, WhiteGap } from './account_parts';
import styles from './register_page.module.css';

export interface RegisterPageProps {
  /** The login page's callback: told true after a successful registration. */
  callback?: ((result: boolean) => void) | null;
}

/**
 * Only a successful registration calls the callback. No method here reports false, so leaving
 * without an account leaves that answer to the login page.
 */
export class _RegisterPageState extends BaseWidgetState {
  readonly provider = new RegisterPageProvider();
  /**
   * No label function is passed, unlike on the login page, so the countdown wording is left to
   * KZSmsCodeButton. The arrow function delays the lookup of sendCheckCode until the button is
   * used.
   */
  readonly smsCodeButton = new KZSmsCodeButton(() => this.sendCheckCode());

  constructor(
    context: BuildContext,
    readonly callback: ((result: boolean) => void) | null,
  ) {
    // The base constructor has to run before tapDismissesKeyboard is set, since a derived class
    // cannot use this before super returns.
    super(context);
    this.tapDismissesKeyboard = true;
  }

  /** On success the registration closes itself and the login page, and tells the login's opener. */
  register(): void {
    this.addSubscription(
      this.provider.register().subscribe({
        // The pages are popped first and the callback runs after, the same order as the login
        // page's popPage, so an opener that navigates in its callback does not have its new page
        // caught by this popUntil.
        next: () => {
          KZRouter.popUntil(this.context, { afterPageType: 'LoginPage' });
          // The login page's own popPage is not run on this path, so the result has to be reported
          // here. The optional call covers a registration page opened without a callback.
          this.callback?.(true);
        },
        ...ignoreErrors,
      }),
    );
  }

  sendCheckCode(): void {
    // The button goes along as an argument, so the provider can work on the very button this page
    // renders.
    this.addSubscription(this.provider.requestCheckCode(this.smsCodeButton).subscribe(ignoreErrors));
  }

  /**
   * Serves both links under the form. The address is passed on as dataId of an h5 page, so another
   * document needs only another argument.
   */
  openAgreement(url: string): void {
    KZRouter.routePage(this.context, PageType.h5, { dataId: url });
  }
}

/** Account creation from phone, nickname, password and SMS code. */
export function RegisterPage({ callback = null }: RegisterPageProps) {
  // The state is built with the callback normalised to null, which matches the constructor's type,
  // as undefined is not accepted there.
  const state = useBaseWidgetState((context) => new _RegisterPageState(context, callback));
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar('用户注册', { onBackPressed: state.navBackButtonCallback })}
    >
      <KZProviderWidget
        model={state.provider}
        builder={(provider) => (
          <form className={accountStyles.form} noValidate onSubmit={submitWith(() => state.register())}>
            {phoneInput({
              label: '手机号',
              placeholder: '请输入11位手机号',
              value: provider.phone,
              onChanged: (text) => provider.setText('phone', text),
            })}
            {KZWidgetGenerator.inputWidget({
              label: '昵    称',
              placeholder: '请输入7字以内的昵称',
              value: provider.nickname,
              // The nickname uses the general input builder, so its keyboard type and length limit
              // are given here rather than by one of the account input helpers.
              onChanged: (text) => provider.setText('nickname', text),
              keyboardType: 'text',
              maxLength: DataValidator.maxLengthOfNickName,
            })}
            {passwordInput({
              label: '密    码',
              placeholder: '6~20位字母、数字和符号',
              value: provider.password,
              onChanged: (text) => provider.setText('password', text),
              maxLength: DataValidator.maxLengthOfPwd,
              kind: 'new-password',
            })}
            {passwordInput({
              label: '确认密码',
              placeholder: '请再次确认密码',
              value: provider.confirmation,
              // Kept apart from password in the provider, so the two entries can differ while the
              // user is still typing.
              onChanged: (text) => provider.setText('confirmation', text),
              maxLength: DataValidator.maxLengthOfPwd,
              kind: 'new-password',
            })}
            {codeInput({
              label: '验证码',
              placeholder: '请输入6位验证码',
              value: provider.code,
              // Typing a code only stores it. It is used when the whole form is submitted, while
              // the button next to it asks for a new code without submitting.
              onChanged: (text) => provider.setText('code', text),
              sendButton: state.smsCodeButton.render(),
            })}
            <WhiteGap height={35} />
            <AccountButton title="注 册" submit />
            <div className={styles.agreement}>
              <button
                type="button"
                role="checkbox"
                aria-checked={provider.agreed}
                aria-label="同意用户协议和隐私政策"
                className={`${styles.checkbox} ${accountStyles.largeHit}`}
                onClick={() => provider.toggleAgreed()}
              >
                {provider.agreed ? <span className={styles.tick} /> : null}
              </button>
              <span>注册代表您已阅读并同意</span>
              <button
                type="button"
                className={`${accountStyles.linkButton} ${accountStyles.largeHit} ${styles.link}`}
                onClick={() => state.openAgreement(AppInterface.AGREEMENT_URL)}
              >
                《<u>用户协议</u>》
              </button>
              <span>和</span>
              <button
                type="button"
                className={`${accountStyles.linkButton} ${accountStyles.largeHit} ${styles.link}`}
                onClick={() => state.openAgreement(AppInterface.PRIVACY_URL)}
              >
                《<u>隐私政策</u>》
              </button>
            </div>
          </form>
        )}
      />
    </BaseWidget>
  );
}
