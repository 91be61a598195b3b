/*
 * Renders the area inside the app wrapper and reads its inline styles and data attributes, from
 * which the sliding and switching can be followed. The slide tests rerender one mounted tree with
 * new props, because a slide or a switch only shows as a change from the previous props. Fake
 * timers stand behind every test, so the end of a switch is reached by advancing the clock and not
 * by waiting. The last test checks the curve as a plain function, without rendering.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TarvoButtonAction, TarvoButtonLayout } from './tarvo_button_layout';
import { elasticOut, elasticOutEasing, TarvoFabArea } from './tarvo_fab_area';
import { renderInApp } from './widget_test_support';

/**
 * Each call builds a new layout and a new action, so a rerender never passes the same object
 * twice; whether the area switches or updates in place depends on the key alone.
 */
const layout = (title: string, key: string | null = null) =>
  TarvoButtonLayout.single(new TarvoButtonAction({ title, onPressed: () => {} }), key);
const buttons = (): HTMLElement => screen.getByTestId('tarvo-fab-area-buttons');
/**
 * Two switchers are nested here, one for loading and one for the layout key. The first filter
 * drops phases without a button layout, the second drops the outer element that wraps another
 * phase, which leaves the layout switcher's own children in document order.
 */
const phases = (): (string | undefined)[] =>
  Array.from(buttons().querySelectorAll<HTMLElement>('[data-switch-phase]'))
    .filter((element) => element.querySelector('[data-testid="button-layout"]') !== null)
    .filter((element) => element.querySelector('[data-switch-phase]') === null)
    .map((element) => element.dataset['switchPhase']);
/**
 * Timers that fire here may set React state, so the clock moves inside act and the DOM is up to
 * date when it returns.
 */
const elapse = (ms: number): void => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TarvoFabArea', () => {
  it('fades the background in over a 100-high strip at the bottom that takes no touches', () => {
    renderInApp(<TarvoFabArea layout={layout('Save')} />);
    const fade = screen.getByTestId('tarvo-fab-area-fade');
    expect(fade.style.height).toBe('100px');
    // The upper stop is the background with its alpha cleared: 0x1c2024 gives 28, 32, 36 at alpha
    // 0, so only the opacity changes along the strip.
    expect(fade.style.background).toBe('linear-gradient(to bottom, rgba(28, 32, 36, 0) 0%, #1c2024 100%)');
    // Pointer-events is inherited, so setting it on the root covers the fade as well.
    expect(screen.getByTestId('tarvo-fab-area').style.pointerEvents).toBe('none');
  });

  it('created hidden keeps its buttons 88 below their place until it is shown, then raises them', () => {
    const app = renderInApp(<TarvoFabArea layout={layout('Save')} visible={false} />);
    expect(buttons().dataset['slide']).toBe('hidden');
    expect(buttons().style.transform).toBe('translateY(88px)');
    // Longer than the 800 ms slide, so an area that raised itself after mounting would be caught.
    elapse(2000);
    expect(buttons().style.transform).toBe('translateY(88px)');
    app.result.rerender(<TarvoFabArea layout={layout('Save')} visible />);
    expect(buttons().dataset['slide']).toBe('shown');
    // The inline style holds the target at once; the movement is left to the CSS transition, so no
    // time has to pass first.
    expect(buttons().style.transform).toBe('translateY(0px)');
    expect(buttons().style.transition).toBe(`transform 800ms ${elasticOutEasing}`);
    app.result.rerender(<TarvoFabArea layout={layout('Save')} visible={false} />);
    expect(buttons().style.transform).toBe('translateY(88px)');
  });

  it('does not move its buttons when only the loading flag changes, and shows a 25 × 25 spinner instead', () => {
    const app = renderInApp(<TarvoFabArea layout={layout('Save')} />);
    app.result.rerender(<TarvoFabArea layout={layout('Save')} isLoading />);
    expect(buttons().style.transform).toBe('translateY(0px)');
    // Exactly the cross-fade's length, after which the outgoing buttons must be gone from the DOM.
    elapse(200);
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(screen.getByTestId('button-spinner').getAttribute('width')).toBe('25');
    app.result.rerender(<TarvoFabArea layout={layout('Save')} />);
    elapse(200);
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('plays the 150 ms vertical scale when the layout key changes, and updates a layout with the same key in place', () => {
    const app = renderInApp(<TarvoFabArea layout={layout('Save', 'edit')} />);
    expect(phases()).toEqual(['shown']);
    app.result.rerender(<TarvoFabArea layout={layout('Save changes', 'edit')} />);
    expect(phases()).toEqual(['shown']);
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();

    app.result.rerender(<TarvoFabArea layout={layout('Assign', 'assign')} />);
    expect(phases()).toEqual(['leaving', 'entering']);
    const entering = buttons().querySelector<HTMLElement>('[data-switch-phase="entering"]');
    expect(entering?.style.animation).toContain('kelvo-switch-scale-y 150ms');
    // The leaving child keeps its last content, the updated title, until the animation ends.
    expect(screen.getByText('Save changes')).toBeTruthy();
    // One millisecond short of 150, then one more, pins the end of the switch from both sides.
    elapse(149);
    expect(phases()).toEqual(['leaving', 'entering']);
    elapse(1);
    expect(phases()).toEqual(['shown']);
    expect(screen.queryByText('Save changes')).toBeNull();
    expect(screen.getByRole('button', { name: 'Assign' })).toBeTruthy();
  });

  it('moves along an elastic curve that overshoots and settles at its ends', () => {
    expect(elasticOut(0)).toBe(0);
    // The formula alone would end at 1 + 2^-10, about 1.001, so the end value is exact only
    // because of the early return.
    expect(elasticOut(1)).toBe(1);
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    // The peak is near t = 0.2, where 2^-2 × sin(π/2) + 1 = 1.25.
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
  });
});
