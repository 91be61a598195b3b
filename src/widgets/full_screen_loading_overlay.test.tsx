/*
 * Drives the overlay from both sides: a child button covers the screen through the state it looks
 * up, and a ref held outside uncovers it. The same child rendered without an overlay shows that
 * the lookup throws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  FullScreenLoadingOverlay,
  FullScreenLoadingOverlayNotFound,
  type FullScreenLoadingOverlayState,
} from './full_screen_loading_overlay';

/**
 * The lookup runs during render, so without an enclosing overlay this component throws before any
 * button exists.
 */
function SaveButton({ onContentTap }: { onContentTap: () => void }) {
  const overlay = FullScreenLoadingOverlay.of();
  return (
    <>
      <button type="button" onClick={() => overlay.show()}>
        save
      </button>
      <button type="button" onClick={onContentTap}>
        content
      </button>
    </>
  );
}

describe('FullScreenLoadingOverlay', () => {
  it('is hidden until its screen shows it, covers the screen with the panel, and uncovers it again', () => {
    const ref = createRef<FullScreenLoadingOverlayState>();
    const onContentTap = vi.fn();
    render(
      <FullScreenLoadingOverlay title="Saving" ref={ref}>
        <SaveButton onContentTap={onContentTap} />
      </FullScreenLoadingOverlay>,
    );
    expect(screen.queryByTestId('loading-panel')).toBeNull();
    fireEvent.click(screen.getByText('save'));
    const barrier = screen.getByTestId('full-screen-loading-overlay-barrier');
    expect(barrier.style.backgroundColor).toBe('rgba(0, 0, 0, 0.8)');
    expect(screen.getByTestId('loading-panel-title').textContent).toBe('Saving');
    // No size is passed, so the default of 198 applies and the radius is half of it, 99.
    expect(screen.getByTestId('loading-panel').style.borderRadius).toBe('99px');
    // The content stays in place underneath.
    expect(screen.getByText('content')).toBeTruthy();
    // A tap on the barrier must leave the panel up.
    fireEvent.click(barrier);
    expect(screen.getByTestId('loading-panel')).toBeTruthy();
    // This call comes from outside any React event, so act applies the state change before the
    // next query.
    act(() => ref.current?.hide());
    expect(screen.queryByTestId('loading-panel')).toBeNull();
  });

  it('fails to find an overlay when none encloses the caller', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<SaveButton onContentTap={() => {}} />)).toThrow(FullScreenLoadingOverlayNotFound);
    vi.restoreAllMocks();
  });
});
