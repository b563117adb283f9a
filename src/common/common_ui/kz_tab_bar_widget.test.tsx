/*
 * Exercises `KZTabBarWidget` with its drawer opened through a real `BaseWidgetState` on a fake
 * context. One test switches pages by tab; the other opens the drawer twice and closes it by each
 * of two routes, a back step and Escape, checking where the focus lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BaseWidgetState } from '../base/page_state';
import { fakeContext } from '../../../test/fixtures';
import { KZTabBarWidget, TabBarStyle } from './kz_tab_bar_widget';

function renderTabs() {
  const context = fakeContext();
  const state = new BaseWidgetState(context);
  render(
    <KZTabBarWidget
      style={TabBarStyle.single_page}
      tabs={['检查', '记录']}
      pages={[<p key="a">第一页</p>, <p key="b">第二页</p>]}
      color="#DB5663"
      openLayer={(open) => state.openLayer(open)}
      drawer={(close) => (
        <button type="button" onClick={close}>
          关闭
        </button>
      )}
    />,
  );
  return context;
}

describe('KZTabBarWidget', () => {
  it('a tab shows its page; only the shown page takes focus', () => {
    renderTabs();
    const [first, second] = screen.getAllByRole('tab');
    expect(first.getAttribute('aria-selected')).toBe('true');
    fireEvent.click(second);
    expect(second.getAttribute('aria-selected')).toBe('true');
    // `hidden: true` keeps the page out of view in the result even if the query counts it as
    // inaccessible.
    const [pageA, pageB] = screen.getAllByRole('tabpanel', { hidden: true });
    expect(pageA.hasAttribute('inert')).toBe(true);
    expect(pageB.hasAttribute('inert')).toBe(false);
  });

  it('the drawer is modal: focus goes in, a back step or Escape closes it and focus comes back', async () => {
    const context = renderTabs();
    const menu = screen.getByRole('button', { name: '菜单' });
    fireEvent.click(menu);
    const drawer = screen.getByRole('dialog', { name: '菜单' });
    expect(document.activeElement).toBe(drawer);
    // The page's back step closes the drawer before anything else and keeps the page.
    act(() => {
      // True means the step was used up by the drawer; `pop` staying uncalled shows that the page
      // was kept.
      expect(context.navigator.back()).toBe(true);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(context.navigator.pop).not.toHaveBeenCalled();
    // `fireEvent.click` does not focus the button, so this focus comes from the drawer's closing
    // code.
    expect(document.activeElement).toBe(menu);
    await act(async () => {}); // the page lets go of the closed layer

    fireEvent.click(menu);
    // Escape is handled on the drawer panel and calls the stored close function directly, with no
    // back step involved.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(menu);
  });
});
