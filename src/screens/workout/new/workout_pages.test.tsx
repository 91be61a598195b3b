/*
 * Checks the hook that keeps the current page of the live workout, driven through a real Carousel
 * of four pages. Pages calls loaded on each render and puts the hook's result in the shared
 * variable pages, so a test reads the index from there and the page on display from the carousel's
 * dataset. Timeouts are faked, so a test has to advance them with wait: by 0 after rendering, and
 * by the animation's length after a move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from '../../../widgets/carousel';
import { layOutCarousels } from '../../../widgets/carousel_test_layout';
import { PAGE_ANIMATION_MS, useWorkoutPages, type WorkoutPages } from './workout_pages';

let removeLayout: () => void = () => {};
beforeEach(() => {
  removeLayout = layOutCarousels();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  removeLayout();
});

let pages: WorkoutPages;

/** Four pages with the header's arrows, as the screen wires them. */
function Pages({ loadedIndex }: { loadedIndex: number }) {
  pages = useWorkoutPages();
  pages.loaded(loadedIndex);
  return (
    <>
      <button type="button" onClick={() => pages.onLeftTap()}>
        left
      </button>
      <button type="button" onClick={() => pages.onRightTap()}>
        right
      </button>
      <Carousel
        controller={pages.controller}
        initialPage={pages.controller.startPage}
        onPageChanged={(page) => pages.onUpdateIndex(page)}
      >
        {['One', 'Two', 'Three', 'Add more'].map((name) => (
          <p key={name}>{name}</p>
        ))}
      </Carousel>
    </>
  );
}

const shownPage = () => Number(screen.getByTestId('carousel').dataset.page);
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('useWorkoutPages', () => {
  it('moves one page for two arrow taps within 500 ms, and again once they are over', async () => {
    render(<Pages loadedIndex={0} />);
    await wait(0);
    await tap('right');
    await wait(200);
    // 200 ms after the first tap, inside its 500 ms lock, so this tap is dropped. The wait after
    // it ends at 700 ms, when the lock is gone.
    await tap('right');
    await wait(PAGE_ANIMATION_MS);
    expect([pages.currentIndex, shownPage()]).toEqual([1, 1]);
    await tap('right');
    await wait(PAGE_ANIMATION_MS);
    expect([pages.currentIndex, shownPage()]).toEqual([2, 2]);
    await tap('left');
    await wait(PAGE_ANIMATION_MS);
    expect([pages.currentIndex, shownPage()]).toEqual([1, 1]);
  });

  it('takes the page from the first loaded state only; later ones keep the page the member is on', async () => {
    const { rerender } = render(<Pages loadedIndex={2} />);
    await wait(0);
    expect([pages.currentIndex, shownPage()]).toEqual([2, 2]);
    await tap('left');
    await wait(PAGE_ANIMATION_MS);
    // The index is already 1, so loaded ignores the 0 and just builds a new controller on page 1.
    rerender(<Pages loadedIndex={0} />);
    await wait(0);
    expect([pages.currentIndex, shownPage()]).toEqual([1, 1]);
  });

  it('follows a swipe reported by the carousel', async () => {
    render(<Pages loadedIndex={0} />);
    await wait(0);
    // Plays the part of the swipe: the page change reaches onUpdateIndex without stopAnimation.
    act(() => pages.controller.jumpToPage(3));
    await wait(PAGE_ANIMATION_MS);
    expect(pages.currentIndex).toBe(3);
  });
});
