import { BaseWidgetState } from '../../common/base/page_state';
import { KZSmsCodeButton } from '../../common/common_ui/kz_sms_code_button';
import type { BuildContext } from '../../common/navigation/page_navigator';
import { KZRouter } from '../../common/routing/kz_router';
import { LoginPageProvider } from '../../view_model/user_center/login_page_provider';
import { ignoreErrors } from './account_parts';

import type { LoginResult } from '../../common/routing/page_registry';

export type LoginCallback = LoginResult;

export class _LoginPageState extends BaseWidgetState {
  readonly provider = new LoginPageProvider();
  /** The SMS-mode button; its label counts "59 s", "58 s", … */
  readonly smsCodeButton = new KZSmsCodeButton(
    () => this.sendCheckCode(),
    (seconds) => `${seconds} s`,
  );

  constructor(
    context: BuildContext,
    readonly callback: LoginCallback | null,
  ) {
    super(context);
    this.tapDismissesKeyboard = true;
  }

  /** Closes the page when there is one below it, then tells the opener. */
  popPage(result = false): void {
    const navigator = this.context.navigator;
    if (navigator.canPop()) navigator.pop(result);
    this.callback?.(result);
  }

  /** Leaves the back key to the host when there is neither a page below nor an opener to tell. */
  override popPageIfNeeded(): boolean {
    const took = this.context.navigator.canPop() || this.callback != null;
    this.popPage(false);
    return took;
  }

  login(): void {
    this.addSubscription(
      this.provider.login().subscribe({ next: () => this.popPage(true), ...ignoreErrors }),
    );
  }

  sendCheckCode(): void {
    this.addSubscription(this.provider.requestCheckCode(this.smsCodeButton).subscribe(ignoreErrors));
  }

  openFindPassword(): void {
    void KZRouter.push(this.context, 'FindPasswordPage');
  }

  openRegister(): void {
    void KZRouter.push(this.context, 'RegisterPage', { callback: this.callback });
  }
}
