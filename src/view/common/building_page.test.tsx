/*
 * Renders the page under a stub navigator supplied through the build context, then checks its text
 * and that one click on the back control pops once.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BuildContextReact } from '../../common/navigation/build_context';
import type { BuildContext, PageNavigator } from '../../common/navigation/page_navigator';
import { BuildingPage } from './building_page';

describe('BuildingPage', () => {
  it('shows its content at once and leaves by the back control', () => {
    const navigator = { canPop: () => true, pop: vi.fn(() => true) };
    // The cast is needed because the stub has just two of the navigator's methods.
    const context: BuildContext = { navigator: navigator as unknown as PageNavigator, route: null };
    render(
      <BuildContextReact.Provider value={context}>
        <BuildingPage />
      </BuildContextReact.Provider>,
    );
    expect(screen.getAllByText('正在建设中')).toHaveLength(2);
    expect(screen.getByText('更多精彩，敬请期待！')).toBeInTheDocument();
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('kz-loading-layer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });
});
