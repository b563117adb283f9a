/*
 * Drives `KZSmsCodeButton` through its countdown on a fake clock. Each test mounts a button,
 * starts or disables it through the object the screen would hold, then reads the label and the
 * `onTap` count from the rendered element. Calls on that object have an effect only between mount
 * and unmount, when its live state is attached.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KZSmsCodeButton } from './kz_sms_code_button';

function mount(counterTextCallback?: (s: number) => string) {
  const onTap = vi.fn();
  const button = new KZSmsCodeButton(onTap, counterTextCallback);
  // Rendering comes before any `startCountdown` or `setEnabled`, since the view's effect is what
  // attaches the state they act on.
  const view = render(<>{button.render()}</>);
  const element = () => screen.getByRole('button');
  const advance = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));
  // A finger's tap (pointer down, up, click); the fake clock runs on only as the test says.
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  const tap = () => user.click(element());
  return { onTap, button, view, element, advance, tap };
}

describe('KZSmsCodeButton', () => {
  // The fake clock must be in place before the countdown calls `setInterval`, or `advance` would
  // not move it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the default label', undefined, '59秒'],
    ['the caller label', (s: number) => `${s} s`, '59 s'],
  ])('counts down with %s', (_name, callback, afterOneSecond) => {
    const { button, element, advance } = mount(callback);
    expect(element()).toHaveTextContent('发送验证码');
    act(() => button.startCountdown());
    expect(console.log).toHaveBeenCalledWith('开始倒计时');
    advance(1);
    expect(element()).toHaveTextContent(afterOneSecond);
  });

  it('takes no taps while counting and again one tick after the label returns', async () => {
    const { onTap, button, element, advance, tap } = mount();
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => button.startCountdown());
    expect(element()).toHaveTextContent('60秒');
    expect(button.enabled).toBe(false);
    advance(59);
    expect(element()).toHaveTextContent('1秒');
    // The 60th tick takes `seconds` from 1 to 0, so the title is back, but `enabled` is still
    // false and the next tap is dropped.
    advance(1);
    expect(element()).toHaveTextContent('发送验证码');
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The 61st tick finds `seconds` at 0, enables the button and clears the interval, hence no
    // timer left at the end.
    advance(1);
    expect(button.enabled).toBe(true);
    await tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a second start while counting', () => {
    const { button, element, advance } = mount();
    act(() => button.startCountdown());
    advance(30);
    // `seconds` is 30 here, not 0, so the call returns early and the running interval goes on to
    // 29.
    act(() => button.startCountdown());
    expect(element()).toHaveTextContent('30秒');
    advance(1);
    expect(element()).toHaveTextContent('29秒');
  });

  it('ignores taps while disabled by the screen', async () => {
    const { onTap, button, tap } = mount();
    // The element carries only `aria-disabled`, so the click still arrives and the handler's own
    // check of `enabled` has to stop it.
    act(() => button.setEnabled(false));
    await tap();
    expect(onTap).not.toHaveBeenCalled();
    act(() => button.setEnabled(true));
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('cancels its timer and lets go of its state when it leaves the screen', () => {
    const { button, view } = mount();
    act(() => button.startCountdown());
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(button.enabled).toBeNull();
    expect(button.getState()).toBeNull();
    expect(() => button.startCountdown()).not.toThrow();
  });
});
