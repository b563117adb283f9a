import { act, fireEvent, render, screen } from '@testing-library/react';
import type { UserAreaContentListInfoList } from '../../../entity/user_area_entity';
import { TitleTicker } from './ticker';

const items = ['一', '二', '三'].map((t) => ({ infoTitle: t }) as UserAreaContentListInfoList);

/** matchMedia answering `reduced` for reduced motion. */
function motion(reduced: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    addEventListener() {},
    removeEventListener() {},
  }));
}

const shown = () => screen.getByTestId('ticker').dataset.index;

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('TitleTicker', () => {
  it('pages every 3 s, holds still while pressed and once paused by its control, and goes on when played', () => {
    vi.useFakeTimers();
    motion(false);
    render(<TitleTicker items={items} onTap={() => {}} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('1');
    fireEvent.pointerDown(screen.getByTestId('ticker'));
    act(() => vi.advanceTimersByTime(9000));
    expect(shown()).toBe('1');
    fireEvent.pointerUp(screen.getByTestId('ticker'));
    fireEvent.click(screen.getByRole('button', { name: '暂停滚动' }));
    act(() => vi.advanceTimersByTime(9000));
    expect(shown()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: '播放滚动' }));
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('2');
  });

  it('holds still under reduced motion until played', () => {
    vi.useFakeTimers();
    motion(true);
    render(<TitleTicker items={items} onTap={() => {}} />);
    act(() => vi.advanceTimersByTime(9000));
    expect(shown()).toBe('0');
    fireEvent.click(screen.getByRole('button', { name: '播放滚动' }));
    act(() => vi.advanceTimersByTime(3000));
    expect(shown()).toBe('1');
  });
});
