import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy, StrictMode, Suspense, useEffect, useState, useTransition, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from './preact_renderer';
import { RENDERER_DIFFERENCES, type RendererDifference } from './renderer_differences';

// One check per listed difference (the record's type makes a missing one fail to compile): each
// fails when the renderer starts to behave as React does.
const checks: Record<RendererDifference, () => void | Promise<void>> = {
  strictModeMountsOnce() {
    const effect = vi.fn();
    function Probe() {
      useEffect(effect, []);
      return null;
    }
    render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    );
    expect(effect).toHaveBeenCalledTimes(1);
  },

  changeFollowsInput() {
    const onChange = vi.fn();
    render(<input aria-label="field" onChange={onChange} />);
    const field = screen.getByLabelText('field');
    fireEvent.change(field, { target: { value: 'a' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.input(field, { target: { value: 'ab' } });
    expect(onChange).toHaveBeenCalledTimes(1);
  },

  gridLengthsUnitless() {
    render(<div data-testid="grid" style={{ width: 10, gridAutoRows: 40 }} />);
    const style = screen.getByTestId('grid').style;
    expect(style.width).toBe('10px');
    expect(String(style.gridAutoRows ?? '')).not.toBe('40px');
  },

  async transitionsNotSliced() {
    const pending: boolean[] = [];
    let start!: (run: () => void) => void;
    let setValue!: (v: number) => void;
    function Probe() {
      const [isPending, startTransition] = useTransition();
      const [, set] = useState(0);
      pending.push(isPending);
      start = startTransition;
      setValue = set;
      return null;
    }
    render(<Probe />);
    await act(async () => start(() => setValue(1)));
    expect(pending.length).toBeGreaterThan(1);
    expect(pending).not.toContain(true);
  },

  async suspendRebuildsPart() {
    let resolve!: (m: { default: () => ReactNode }) => void;
    const Late = lazy(() => new Promise<{ default: () => ReactNode }>((r) => (resolve = r)));
    let built = 0;
    const shown = { late: false };
    let redraw!: () => void;
    function Page() {
      useState(() => ++built);
      const [, set] = useState(0);
      redraw = () => set((n) => n + 1);
      return <div>{shown.late ? <Late /> : 'page'}</div>;
    }
    render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    act(() => {
      shown.late = true;
      redraw();
    });
    await act(async () => {
      resolve({ default: () => <b>late part</b> });
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('late part')).toBeInTheDocument();
    expect(built).toBe(2);
  },

  renderReusesNodes() {
    const container = document.createElement('div');
    container.innerHTML = '<p class="kept">kept text</p>';
    document.body.append(container);
    const kept = container.firstElementChild;
    renderApp(<p className="drawn">drawn text</p>, container, true);
    expect(container.firstElementChild).toBe(kept);
    expect(kept?.className).toBe('drawn');
    expect(kept?.textContent).toBe('drawn text');
    container.remove();
  },
};

describe('what the renderer does otherwise than React', () => {
  it.each(Object.keys(RENDERER_DIFFERENCES) as RendererDifference[])('%s', async (difference) => {
    await checks[difference]();
  });
});
