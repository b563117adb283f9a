/*
 * Checks that `KZSegmentWidget` reports taps without moving the selection itself, and that the
 * underline width follows the title length.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KZSegmentWidget, indicatorWidth } from './kz_segment_widget';

describe('KZSegmentWidget', () => {
  it('calls onTap only for a segment other than the selected one, with one separator between two', async () => {
    const onTap = vi.fn();
    render(
      <KZSegmentWidget
        titles={['密码登录', '验证码登录']}
        selectedIndex={0}
        onTap={onTap}
        separator={<i />}
      />,
    );
    await userEvent.click(screen.getByText('密码登录'));
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('验证码登录'));
    expect(onTap).toHaveBeenCalledWith(1);
    // Two titles give one separator: index 0 is below `titles.length - 1`, index 1 is not.
    expect(screen.getAllByTestId('kz-segment-separator')).toHaveLength(1);
    // Still the first tab after the tap on index 1, because `selectedIndex` was not changed by the
    // owner.
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('密码登录');
  });

  it('sizes the underline by the title: characters × 15 + 20', () => {
    expect(indicatorWidth('密码登录')).toBe(80);
    expect(indicatorWidth('验证码登录')).toBe(95);
  });
});
