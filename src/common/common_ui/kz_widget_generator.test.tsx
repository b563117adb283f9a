/*
 * Renders the generator's widgets and checks them through what a user meets: roles, labels, typed
 * and pasted text, taps. The input cases go through a small stateful row, because the field shows
 * only the value it is given and reports changes upward. The refresh header's information line is
 * checked as a plain function, with the current time passed in.
 */
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { KZWidgetGenerator, refreshInfoText, type InputWidgetOptions } from './kz_widget_generator';

/**
 * Keeps the text in state as a real form would: the input is controlled, so without setValue each
 * typed letter would be undone by the next render. The caller's props are spread last and win over
 * the defaults, so a case passing its own onChanged would cut this loop; onText listens without
 * doing so.
 */
function Row(props: Partial<InputWidgetOptions> & { onText?: (t: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <>
      {KZWidgetGenerator.inputWidget({
        label: '密码',
        placeholder: '请输入密码',
        value,
        maxLength: 6,
        onChanged: (t) => {
          setValue(t);
          props.onText?.(t);
        },
        ...props,
      })}
    </>
  );
}

describe('KZWidgetGenerator.appBar', () => {
  it('shows a back control calling onBackPressed for back style 1 only', () => {
    const onBack = vi.fn();
    const { rerender } = render(<>{KZWidgetGenerator.appBar('设置', { onBackPressed: onBack })}</>);
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender(<>{KZWidgetGenerator.appBar('首页', { backStyle: 3, onBackPressed: onBack })}</>);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});

describe('KZWidgetGenerator.inputWidget', () => {
  it('reports every change as typed and caps the length', async () => {
    const onText = vi.fn();
    render(<Row obscureText={false} onText={onText} />);
    const field = screen.getByLabelText('密码');
    // Eight letters against a limit of 6: "g" and "h" change nothing, so onText hears six calls
    // and not eight.
    await userEvent.type(field, 'abcdefgh');
    expect(onText.mock.calls.map(([t]) => t)).toEqual(['a', 'ab', 'abc', 'abcd', 'abcde', 'abcdef']);
    expect(field).toHaveValue('abcdef');
    await userEvent.type(field, '{Backspace}');
    expect(onText).toHaveBeenLastCalledWith('abcde');
    expect(field).toHaveAttribute('type', 'text');
  });

  it.each([
    [true, 'password', true],
    [false, 'text', false],
  ])('obscureText %s: type %s, copy and cut blocked: %s', (obscure, type, blocked) => {
    render(<Row obscureText={obscure} />);
    const field = screen.getByLabelText('密码');
    expect(field).toHaveAttribute('type', type);
    // The event is made first and then fired, so that defaultPrevented can be read from it
    // afterwards.
    for (const make of [createEvent.copy, createEvent.cut]) {
      const event = make(field);
      fireEvent(field, event);
      expect(event.defaultPrevented).toBe(blocked);
    }
  });

  // The limit applies after cleaning: "12 34 56 78" becomes 12345678 and is cut to 123456, where
  // cutting the raw text at 6 would leave only four digits.
  it.each([
    ['138 0000 0001', '', 11, '13800000001', true],
    ['138-0000-0001', '', 11, '13800000001', true],
    ['（010）1234 5678', '', 11, '01012345678', true],
    ['12 34 56 78', '', 6, '123456', true],
    ['3800 0000 01', '1', 11, '13800000001', true], // at the caret, after what is there
    ['13800000001', '', 11, null, false], // nothing to take out: the browser pastes it
  ])('a pasted %s in a digits field reads as its digits', (pasted, before, maxLength, after, cleaned) => {
    const onText = vi.fn();
    render(<Row keyboardType="number" maxLength={maxLength} onText={onText} />);
    const field = screen.getByLabelText('密码') as HTMLInputElement;
    // Set on the node itself, since the paste handler reads the text and caret from there and not
    // from the row's state. Setting "1" leaves the caret behind it, so the pasted 3800000001 lands
    // after it and gives 13800000001.
    field.value = before;
    const event = createEvent.paste(field, { clipboardData: { getData: () => pasted } });
    fireEvent(field, event);
    expect(event.defaultPrevented).toBe(cleaned);
    if (after !== null) expect(onText).toHaveBeenLastCalledWith(after);
    else expect(onText).not.toHaveBeenCalled();
  });
});

describe('KZWidgetGenerator.userSettingCell', () => {
  it('is tappable as a whole and prefers the right widget over the right title', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <>{KZWidgetGenerator.userSettingCell(onTap, '昵称', { rightTitle: '小明' })}</>,
    );
    // The click lands on the inner text and bubbles up to the row, which holds the only handler.
    fireEvent.click(screen.getByText('小明'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(
      <>
        {KZWidgetGenerator.userSettingCell(onTap, '昵称', { rightTitle: '小明', rightWidget: <b>头像</b> })}
      </>,
    );
    expect(screen.queryByText('小明')).toBeNull();
    expect(screen.getByText('头像')).toBeInTheDocument();
  });
});

describe('refresh header', () => {
  const now = new Date(2024, 5, 15, 21, 0);
  // Months count from 0, so 5 is June. The row exactly 24 hours back still shows its date: the
  // calendar day decides, not the hours passed. 1e300 is beyond what a Date can hold and gives an
  // invalid one.
  it.each<[string, Date | null, string | null]>([
    ['today: the time only', new Date(2024, 5, 15, 9, 5), '更新于 09:05'],
    ['another day: the date too', new Date(2024, 4, 16, 20, 39), '更新于 05-16 20:39'],
    ['yesterday at the same hour', new Date(2024, 5, 14, 21, 0), '更新于 06-14 21:00'],
    ['another year: with the year', new Date(2023, 11, 31, 23, 59), '更新于 2023-12-31 23:59'],
    ['no refresh yet', null, null],
    ['a time that is no date', new Date(1e300), null],
  ])('the information line, %s', (_what, last, expected) => {
    expect(refreshInfoText(last, now)).toBe(expected);
  });
});
