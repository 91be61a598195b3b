/*
 * Mounts the carousel with the real paging library on a faked layout and checks how the shown
 * page, the change callback and the controller agree. The shown page is read from the `data-page`
 * attribute, so it reflects what React has rendered. Each test waits for the library to start
 * before it checks or moves the carousel further.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../platform/logger';
import { Carousel } from './carousel';
import { layOutCarousels } from './carousel_test_layout';
import { PageController } from './page_controller';

/**
 * Starts as a function that does nothing, so the cleanup can call it even if installing the layout
 * failed.
 */
let removeLayout: () => void = () => {};

beforeEach(() => {
  removeLayout = layOutCarousels();
});
afterEach(() => {
  removeLayout();
});

const pages = ['One', 'Two', 'Three', 'Four'].map((name) => <p key={name}>{name}</p>);

/**
 * Waits 50 ms of real time inside `act`, so state updates that the library triggers in that time
 * are applied before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

function shownPage(): number {
  return Number(screen.getByTestId('carousel').dataset.page);
}

describe('Carousel', () => {
  it('starts on the initial page without reporting a change, and logs each build', async () => {
    const logs = captureLogs();
    const changed = vi.fn();
    render(
      <Carousel initialPage={2} onPageChanged={changed}>
        {pages}
      </Carousel>,
    );
    await settle();
    logs.stop();
    expect(shownPage()).toBe(2);
    expect(changed).not.toHaveBeenCalled();
    expect(logs.messages()).toContain('Render: 2');
  });

  it('moves by its controller even with swiping off, reporting the page before showing it', async () => {
    const controller = new PageController();
    // Pairs of the page reported and the page on screen at that moment.
    const seen: [number, number][] = [];
    render(
      <Carousel
        controller={controller}
        scrollEnabled={false}
        onPageChanged={(page) => seen.push([page, shownPage()])}
      >
        {pages}
      </Carousel>,
    );
    await settle();
    expect(controller.hasClients).toBe(true);
    // The jump takes effect at once, so the checks after it need no `settle`.
    act(() => controller.jumpToPage(3));
    expect(controller.page).toBe(3);
    expect(shownPage()).toBe(3);
    // The callback runs before the carousel takes the page as its own.
    expect(seen).toEqual([[3, 0]]);
    act(() => controller.jumpToPage(1));
    expect(seen.map(([page]) => page)).toEqual([3, 1]);
    expect(screen.getByTestId('carousel').dataset.draggable).toBe('false');
  });

  it('answers at once when asked to animate to the page it shows, and keeps no page it lost', async () => {
    const controller = new PageController({ initialPage: 1, keepPage: false });
    // Before a carousel is attached, the controller answers with its initial page.
    expect(controller.page).toBe(1);
    const { unmount } = render(<Carousel controller={controller}>{pages}</Carousel>);
    await settle();
    expect(controller.page).toBe(1);
    // The await is the check: a promise that stayed open would make the test time out.
    await act(() => controller.animateToPage(1));
    unmount();
    expect(controller.hasClients).toBe(false);
    // With no carousel attached, the call must still resolve and not reject.
    await expect(controller.animateToPage(2)).resolves.toBeUndefined();
  });
});
