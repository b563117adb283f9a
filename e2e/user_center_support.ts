// Helpers of the user-center browser tests: a logged-in start, toasts and screenshots.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import type { HostDriver } from './fixtures';

export const SEED_USER = { userId: 'u10000001', phone: '13800000001', password: 'abc123', userName: '林晓文' } as const;

const COMMON_HEADERS = { packageName: 'e2e', sysVersion: '1', buildNumber: '1', shopPath: 'vexto', sysPlatform: 'android' };

/**
 * Starts the module with the seed user already stored, as after an earlier login: the full record comes
 * from the gateway, and it is put in place once per tab (a later logout stays a logout).
 */
export async function loginAs(page: Page, request: APIRequestContext, userId: string = SEED_USER.userId): Promise<void> {
  const r = await request.post('/gateway/user/terminalUser/queryTerminalUserWithAll', { headers: COMMON_HEADERS, data: { userId } });
  const user = ((await r.json()) as { data: Record<string, unknown> }).data;
  delete user.userPwd;
  delete user.accessToken;
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('e2e_user_seeded')) return;
    sessionStorage.setItem('e2e_user_seeded', '1');
    localStorage.setItem('kz_user_info', text);
  }, JSON.stringify(user));
}

export async function openLoggedIn(host: HostDriver, page: Page, request: APIRequestContext, route: string): Promise<void> {
  await loginAs(page, request);
  await host.open({ route });
}

export function toast(m: FrameLocator, text: string) {
  return m.locator('.kz-toast').getByText(text);
}

/** A picture of the module's screen, for looking at. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.locator('#module').screenshot({ path: `screenshots/user_center/${name}.png` });
}

/** The web addresses the module's router is asked to open, as it prints them. */
export function routerLinks(page: Page): string[] {
  const links: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('跳转H5： ')) links.push(text.slice('跳转H5： '.length));
  });
  return links;
}
