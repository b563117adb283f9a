/*
 * Checks how a start route picks its root view: first the name from rootNameForRoute, then the
 * element type that _widgetForRoute builds. The elements are created but not rendered, so no shell
 * or navigator starts here.
 */
import { isValidElement } from 'react';
import { Login, MyApp, UserCenter, UserSetting, _widgetForRoute, rootNameForRoute } from './app_root';

describe('the root for the start route', () => {
  // '?login' leaves an empty name once its query is dropped. 'constructor' exists on every plain
  // object's prototype, so it reaches myApp because the lookup accepts own keys alone.
  it.each([
    ['myApp', 'myApp'],
    ['userCenter', 'userCenter'],
    ['userCenter?x=1&y=2', 'userCenter'],
    ['login', 'login'],
    ['userSetting', 'userSetting'],
    ['UserCenter', 'myApp'],
    ['', 'myApp'],
    [null, 'myApp'],
    ['?login', 'myApp'],
    ['constructor', 'myApp'],
    // the integration check: the tests run with diagnostics on, as every development build
    ['test', 'test'],
    ['testWebView', 'testWebView'],
    ['Test', 'myApp'],
  ])('%j → %s', (route, root) => {
    expect(rootNameForRoute(route)).toBe(root);
  });

  it('prints the raw route and builds the chosen root', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const roots = [
      _widgetForRoute('userCenter?x=1'),
      _widgetForRoute('login'),
      _widgetForRoute('userSetting'),
      _widgetForRoute('nope'),
    ];
    expect(log).toHaveBeenCalledWith('原生跳转Flutter页面的路由: userCenter?x=1');
    expect(roots.map((r) => (isValidElement(r) ? r.type : null))).toEqual([
      UserCenter,
      Login,
      UserSetting,
      MyApp,
    ]);
  });
});
