/*
 * Draws the login screen as two forms over one provider: phone with password, and phone with SMS
 * code. The segment at the top sets provider.segmentIndex, and that index decides which form is
 * hidden. Inputs take their text from the provider and write each change back through setText, so
 * the components here keep no text themselves. Both forms submit to the same state.login(), which
 * closes the page with true on success, while the back arrow closes it with false.
 */
import { BaseWidget, useBaseWidgetState } from '../../common/base/base_widget';
import { KZProviderWidget } from '../../common/base/kz_provider_widget';
import { KZSegmentWidget } from '../../common/common_ui/kz_segment_widget';
import { KZWidgetGenerator } from '../../common/common_ui/kz_widget_generator';
import { ImageFolder, UITools } from '../../common/utils/ui_tools';
import type { LoginPageProvider } from '../../view_model/user_center/login_page_provider';
import { codeInput, passwordInput, phoneInput } from './account_inputs';
import { AccountButton, accountStyles, submitWith, WhiteGap } from './account_parts';
import { _LoginPageState, type LoginCallback } from './login_page_state';
import styles from './login_page.module.css';

export interface LoginPageProps {
  /** Told true after a successful login, false when the user leaves with back. */
  callback?: LoginCallback | null;
}

/**
 * The order is tied to segmentIndex: LoginContent treats index 0 as password mode, so swapping the
 * titles would label each form with the other's name.
 */
const MODE_TITLES = ['账号密码登录', '手机动态密码登录'];

/** Login by phone and password, or by phone and SMS code. */
export function LoginPage({ callback = null }: LoginPageProps) {
  // A missing callback reaches the state as null, which popPage skips and popPageIfNeeded counts
  // as having no opener to tell.
  const state = useBaseWidgetState((context) => new _LoginPageState(context, callback));
  const appBar = KZWidgetGenerator.appBar('登录', { onBackPressed: () => state.popPage(false) });
  return (
    <BaseWidget state={state} appBar={appBar}>
      <KZProviderWidget
        model={state.provider}
        builder={(provider) => <LoginContent state={state} provider={provider} />}
      />
    </BaseWidget>
  );
}

function LoginContent({ state, provider }: { state: _LoginPageState; provider: LoginPageProvider }) {
  // Index 0 shows the password form and any other index the code form. Index 1, for example, makes
  // this false, so the first form is hidden and the second is not.
  const passwordMode = provider.segmentIndex === 0;
  return (
    <div className={accountStyles.form}>
      <KZSegmentWidget
        titles={MODE_TITLES}
        selectedIndex={provider.segmentIndex}
        onTap={(index) => provider.changeSegmentIndex(index)}
        separator={<div className={styles.separator} />}
      />
      {/* Both modes stay mounted so that their inputs and the code countdown survive a switch. */}
      <form
        className={styles.modes}
        hidden={!passwordMode}
        noValidate
        onSubmit={submitWith(() => state.login())}
      >
        {phoneInput({
          label: '手机号',
          placeholder: '请输入11位手机号',
          value: provider.accountPhone,
          // Each form has its own phone field, accountPhone here and codePhone below, so nothing
          // in this component carries a number from one mode to the other.
          onChanged: (text) => provider.setText('accountPhone', text),
        })}
        {passwordInput({
          label: '密    码',
          placeholder: '6-20位字母、数字和符号',
          value: provider.password,
          onChanged: (text) => provider.setText('password', text),
          maxLength: 20,
          kind: 'current-password',
        })}
        <div className={styles.forgotRow}>
          <button
            type="button"
            className={`${accountStyles.linkButton} ${accountStyles.largeHit} ${styles.forgot}`}
            onClick={() => state.openFindPassword()}
          >
            忘记密码?
          </button>
        </div>
        <AccountButton title="登录" submit />
        <div className={styles.registerRow}>
          <img
            className={styles.registerIcon}
            src={UITools.assetImagePath('icon_arrow_register.png', ImageFolder.UserCenter)}
            alt=""
          />
          <span className={styles.noAccount}> 我没有账号，</span>
          <button
            type="button"
            className={`${accountStyles.linkButton} ${accountStyles.largeHit} ${styles.register}`}
            onClick={() => state.openRegister()}
          >
            立即注册
          </button>
        </div>
      </form>
      <form
        className={styles.modes}
        hidden={passwordMode}
        noValidate
        onSubmit={submitWith(() => state.login())}
      >
        {phoneInput({
          label: '手机号',
          placeholder: '请输入11位手机号',
          value: provider.codePhone,
          onChanged: (text) => provider.setText('codePhone', text),
        })}
        {codeInput({
          label: '验证码',
          placeholder: '请输入6位验证码',
          value: provider.code,
          // The send button beside this input is an object held by the page state, so rendering
          // again draws the same button rather than a new one.
          onChanged: (text) => provider.setText('code', text),
          sendButton: state.smsCodeButton.render(),
        })}
        <WhiteGap height={30} />
        <AccountButton title="登录" submit />
      </form>
    </div>
  );
}
