/*
 * Lets the user change the password by entering the old one and the new one twice. The three
 * inputs are bound to fields of one provider, and submitting the form calls the state's submit(),
 * which runs the provider's request. The page closes itself only when that request emits a value.
 */
import { BaseWidget, BaseWidgetState, useBaseWidgetState } from '../../common/base/base_widget';
import { KZProviderWidget } from '../../common/base/kz_provider_widget';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { DataValidator } from '../../kit/data_validator';
import { ModifyPasswordPageProvider } from '../../view_model/user_center/modify_password_page_provider';
import { passwordInput } from './account_inputs';
import { AccountButton, accountStyles, ignoreErrors, submitWith, WhiteGap } from './account_parts';

/**
 * Owns the provider for as long as the page state lives, so the typed text is kept between
 * renders.
 */
export class _ModifyPasswordPageState extends BaseWidgetState {
  readonly provider = new ModifyPasswordPageProvider();

  constructor(context: BuildContext) {
    super(context);
    this.tapDismissesKeyboard = true;
  }

  submit(): void {
    // A request that fails without emitting never reaches next, so the page stays open and the
    // user can correct the input.
    this.addSubscription(
      this.provider.submit().subscribe({ next: () => this.popPageIfNeeded(), ...ignoreErrors }),
    );
  }
}

/** The logged-in user's password change. */
export function ModifyPasswordPage() {
  const state = useBaseWidgetState((context) => new _ModifyPasswordPageState(context));
  return (
    <BaseWidget
      state={state}
      appBar={KZWidgetGenerator.appBar('修改密码', { onBackPressed: state.navBackButtonCallback })}
    >
      <KZProviderWidget
        model={state.provider}
        builder={(provider) => (
          <form
            className={`${accountStyles.form} ${accountStyles.paddedList}`}
            noValidate
            onSubmit={submitWith(() => state.submit())}
          >
            {passwordInput({
              label: '原  密  码',
              placeholder: '请输入原密码',
              value: provider.oldPassword,
              // The old password is marked current-password and the two below new-password, the
              // same split as between the login and registration forms.
              onChanged: (text) => provider.setText('oldPassword', text),
              maxLength: 20,
              kind: 'current-password',
            })}
            {passwordInput({
              label: '新  密  码',
              placeholder: '输入6-20位新密码',
              value: provider.newPassword,
              onChanged: (text) => provider.setText('newPassword', text),
              maxLength: DataValidator.maxLengthOfPwd,
              kind: 'new-password',
            })}
            {passwordInput({
              label: '确认密码',
              placeholder: '确认新密码',
              value: provider.confirmation,
              // The confirmation is a separate provider field with the same length limit as the
              // new password, so a full-length password can be repeated in full.
              onChanged: (text) => provider.setText('confirmation', text),
              maxLength: DataValidator.maxLengthOfPwd,
              kind: 'new-password',
            })}
            <WhiteGap height={35} />
            <AccountButton title="确认" submit />
          </form>
        )}
      />
    </BaseWidget>
  );
}
