/*
 * Mounts a panel with a controller and recording callbacks, then moves it by pointer events or
 * through the controller. Fake timers carry the settling animation to its end, after which the
 * tests read the resting position, the callback counts and what is hidden or inert. Cases where
 * nothing should move need no timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PanelController, SlidingPanel, type PanelState } from './sliding_panel';

afterEach(() => {
  vi.useRealTimers();
});

function mount(initialState: PanelState, isDraggable = true) {
  const controller = new PanelController();
  const calls = { slides: [] as number[], opened: 0, closed: 0 };
  render(
    <SlidingPanel
      controller={controller}
      initialState={initialState}
      isDraggable={isDraggable}
      body={<button type="button">landing</button>}
      onPanelSlide={(position) => calls.slides.push(position)}
      onPanelOpened={() => (calls.opened += 1)}
      onPanelClosed={() => (calls.closed += 1)}
    >
      <input aria-label="field" />
    </SlidingPanel>,
  );
  return { controller, calls, surface: screen.getByTestId('sliding-panel-frame') };
}

/**
 * Travel is divided by the frame's height, or the window's if the frame has none. At a height of
 * 768, going from 800 to 300 moves a closed panel to about 0.65, past the 0.5 mark, while 800 to
 * 600 reaches only about 0.26.
 */
const drag = (surface: HTMLElement, from: number, to: number) => {
  fireEvent.pointerDown(surface, { pointerId: 1, button: 0, clientY: from });
  fireEvent.pointerMove(surface, { pointerId: 1, clientY: to });
  fireEvent.pointerUp(surface, { pointerId: 1, clientY: to });
};

describe('SlidingPanel', () => {
  it.each<[string, PanelState, number, number, string, 'opened' | 'closed']>([
    ['a closed panel dragged past halfway opens', 'closed', 800, 300, '1', 'opened'],
    ['a closed panel dragged a little falls back closed', 'closed', 800, 600, '0', 'closed'],
    ['an open panel dragged down past halfway closes', 'open', 100, 600, '0', 'closed'],
  ])('%s', async (_name, initial, from, to, position, settled) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { calls, surface } = mount(initial);
    drag(surface, from, to);
    await act(async () => {
      // A full slide takes 16 steps of 16 ms, 256 ms in all, so 500 ms covers any settling.
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(surface.dataset.panelPosition).toBe(position);
    expect(calls[settled]).toBe(1);
    // The drag reports one position itself; the animation must add more.
    expect(calls.slides.length).toBeGreaterThan(1);
  });

  it('leaves taps alone and does not move when it may not be dragged', () => {
    const tapped = mount('closed');
    fireEvent.pointerDown(tapped.surface, { pointerId: 1, button: 0, clientY: 500 });
    // Four pixels is under the 8-pixel threshold, so no drag begins.
    fireEvent.pointerMove(tapped.surface, { pointerId: 1, clientY: 496 });
    fireEvent.pointerUp(tapped.surface, { pointerId: 1, clientY: 496 });
    expect(tapped.calls.slides).toStrictEqual([]);
    // Unmounts the first panel, since the next mount looks up its frame by a test id that must be
    // unique.
    cleanup();
    const fixed = mount('open', false);
    drag(fixed.surface, 100, 700);
    expect(fixed.calls.slides).toStrictEqual([]);
    expect(fixed.surface.dataset.panelPosition).toBe('1');
  });

  it('keeps the covered body out of reach while open, and the closed panel hidden', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller } = mount('open');
    expect(screen.getByText('landing').closest('[inert]')).not.toBeNull();
    await act(async () => {
      // The promise resolves on the last timer step, so it is awaited only after the clock has
      // advanced; awaiting it first would hang.
      const closing = controller.close();
      await vi.advanceTimersByTimeAsync(500);
      await closing;
    });
    expect(controller.isPanelOpen).toBe(false);
    expect(screen.getByText('landing').closest('[inert]')).toBeNull();
    expect(screen.getByTestId('sliding-panel').style.visibility).toBe('hidden');
  });
});
