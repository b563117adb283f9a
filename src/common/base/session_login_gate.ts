import { setLoginGate } from './page_state';
import { UserService } from '../service/user_service';
import { KZRouter, PageType } from '../routing/kz_router';

// The login gate of every page: logged in means the session store has a user id; the login page
// is opened through the router.

export function installLoginGate(): void {
  setLoginGate({
    isLoggedIn: () => UserService.sharedService.userId !== '',
    openLogin: (context) => void KZRouter.routePage(context, PageType.login),
  });
}
