// The shared pickers, carousels and drop-down, driven by mouse and keyboard in Chromium at phone size.
import { expect, expectAccessible, test, type Page } from './support/test';
import { startCheckPageServer, type PageServer } from './support/check_page_server';

/**
 * Shared by every test below and assigned only in `beforeAll`. It stays undefined when the
 * start-up throws, which is why the closing hook reaches it through `?.`.
 */
let server: PageServer;

test.use({ viewport: { width: 390, height: 844 } });

test.beforeAll(async () => {
  // Called inside the hook, this stretches the time limit of the hook alone to three minutes for
  // starting the server. The tests keep their usual limit.
  test.setTimeout(180_000);
  server = await startCheckPageServer('widgets');
});

test.afterAll(async () => {
  await server?.close();
});

/**
 * Each test loads the page anew, so the output fields it reads hold only what its own actions
 * reported. The timer picker being visible is the sign that the widgets have been drawn.
 */
async function open(page: Page): Promise<void> {
  await page.goto(server.url);
  await expect(page.getByTestId('timer-picker')).toBeVisible();
}

/** A horizontal mouse drag across the middle of `testId`, by `dx` pixels. */
async function drag(page: Page, testId: string, dx: number): Promise<void> {
  // The box is measured from the viewport, as mouse positions are, so callers scroll the element
  // into view first. A null box means it is not visible, and throwing then names the widget
  // instead of dragging at a made-up place.
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  const y = box.y + box.height / 2;
  // The press lands 40 pixels inside the edge that the drag moves away from, leaving room for the
  // whole distance. For a box at x 0 and 390 wide, a `dx` of -250 runs from 350 to 100.
  const start = dx < 0 ? box.x + box.width - 40 : box.x + 40;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // The two halves of five steps each send ten move events, so the widget sees a gradual drag and
  // not one jump.
  await page.mouse.move(start + dx / 2, y, { steps: 5 });
  await page.mouse.move(start + dx, y, { steps: 5 });
  await page.mouse.up();
}

/** The item of the infinite carousel whose page sits in the middle of its viewport. */
function centredItem(page: Page): Promise<string | undefined> {
  // The callback runs in the browser and can't reach the spec's own functions, so the distance
  // helper is defined inside it.
  return page.getByTestId('carousel-infinite').evaluate((viewport) => {
    const middle = viewport.getBoundingClientRect().left + viewport.clientWidth / 2;
    const slides = Array.from(viewport.querySelectorAll<HTMLElement>('.kelvo-carousel-slide'));
    const distance = (slide: HTMLElement): number => {
      const rect = slide.getBoundingClientRect();
      return Math.abs(rect.left + rect.width / 2 - middle);
    };
    // The nearest slide sorts to the front. `Array.from` made a copy, so the slides in the page
    // keep their order, and a viewport without slides gives undefined.
    return slides.sort((a, b) => distance(a) - distance(b))[0]?.dataset.item;
  });
}

test('the timer wheels report each item turned to, by keyboard and by scrolling, once', async ({ page }) => {
  await open(page);
  const minutes = page.getByTestId('timer-picker-minutes');
  await expect(minutes.getByRole('option', { selected: true })).toHaveAccessibleName('1 min.');
  await minutes.focus();
  await page.keyboard.press('ArrowDown');
  // The wheels start at 1 min. 30 sec. One step down on the minutes gives 2 × 60 + 30 = 150
  // seconds.
  await expect(page.getByTestId('timer-output')).toHaveText('150');
  const seconds = page.getByTestId('timer-picker-seconds');
  // Wheel events go to whatever lies under the pointer, so it must be over the seconds first. A
  // row is 32 pixels high, and five rows take 30 to 35.
  await seconds.hover();
  await page.mouse.wheel(0, 32 * 5);
  await expect(seconds.getByRole('option', { selected: true })).toHaveAccessibleName('35 sec.');
  // Scroll snapping leaves the chosen item in the middle of the wheel.
  await expect.poll(() => seconds.evaluate((wheel) => wheel.scrollTop % 32)).toBe(0);
  // The output lists the reported totals separated by commas. The last must be 2 × 60 + 35 = 155.
  const reports = (await page.getByTestId('timer-output').textContent())?.split(',').map(Number) ?? [];
  expect(reports.at(-1)).toBe(155);
  // A wheel gliding past items reports each once, in the order passed.
  expect(reports).toEqual([...reports].sort((a, b) => a - b));
  // The sorted comparison above still passes with equal neighbours such as 151,151. Comparing the
  // set's size with the list's is what rules out a repeated report.
  expect(new Set(reports).size).toBe(reports.length);
});

test('a swipe pages the carousel; with swiping off only its controller does', async ({ page }) => {
  await open(page);
  await page.getByTestId('swipe-carousel').scrollIntoViewIfNeeded();
  await drag(page, 'swipe-carousel', -250);
  await expect(page.getByTestId('carousel-output')).toHaveText('1');
  await expect(page.getByTestId('carousel-circles-indicator').locator('[data-current="true"]')).toHaveCount(
    1,
  );
  await drag(page, 'swipe-carousel', 250);
  await expect(page.getByTestId('carousel-output')).toHaveText('0');

  await page.getByTestId('locked-carousel').scrollIntoViewIfNeeded();
  // The same drag that turned the first carousel's page is used here, so a page that stays at 0 is
  // due to the lock and not to a weaker gesture.
  await drag(page, 'locked-carousel', -250);
  // Whatever the drag set off has come to rest: the pages stand still over three frames.
  await expect
    .poll(() =>
      page.getByTestId('locked-carousel').evaluate(async (carousel) => {
        // A missing slide gives undefined, which the final check refuses. Without that, four equal
        // undefined readings would pass for a carousel at rest.
        const left = () => carousel.querySelector('.kelvo-carousel-slide')?.getBoundingClientRect().left;
        const seen = [left()];
        for (let frame = 0; frame < 3; frame++) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          seen.push(left());
        }
        return seen.every((value) => value !== undefined && value === seen[0]);
      }),
    )
    .toBe(true);
  // Read only once the pages stand still. Straight after the drag the output would still say 0
  // even if a page turn were on its way.
  await expect(page.getByTestId('locked-output')).toHaveText('0');
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByTestId('locked-output')).toHaveText('1');
  await expect(page.getByTestId('locked-carousel')).toHaveAttribute('data-page', '1');
});

test('the infinite carousel comes back to its first item after the third', async ({ page }) => {
  await open(page);
  await page.getByTestId('carousel-infinite').scrollIntoViewIfNeeded();
  expect(await centredItem(page)).toBe('0');
  // Three swipes to the left pass items 1 and 2 and wrap round to 0. Polling lets each glide
  // finish before the next drag starts, and the swipe back after the loop crosses the same seam
  // the other way, from 0 to 2.
  for (const expected of ['1', '2', '0']) {
    await drag(page, 'carousel-infinite', -200);
    await expect.poll(() => centredItem(page)).toBe(expected);
  }
  await drag(page, 'carousel-infinite', 200);
  await expect.poll(() => centredItem(page)).toBe('2');
});

test('the drop-down opens a 170-high menu with a visible thumb just under its button', async ({
  page,
}, testInfo) => {
  await open(page);
  const button = page.getByTestId('dropdown');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const menu = page.getByTestId('dropdown-menu');
  await expect(menu).toBeVisible();
  // An element at zero opacity already counts as visible, so this is the line that waits for the
  // menu to be fully opaque before it is measured.
  await expect(menu).toHaveCSS('opacity', '1');
  const [buttonBox, menuBox] = await Promise.all([button.boundingBox(), menu.boundingBox()]);
  expect(menuBox?.height).toBe(170);
  // Top of the menu minus bottom of the button. With a button from 300 to 348 the menu starts at
  // 338, giving -10: it overlaps the button by ten pixels.
  expect(Math.round((menuBox?.y ?? 0) - ((buttonBox?.y ?? 0) + (buttonBox?.height ?? 0)))).toBe(-10);
  expect(menuBox?.width).toBe(buttonBox?.width);
  // Headless Chromium hides scroll bars from the layout, so the thumb is read from its style.
  expect(
    await menu.evaluate((element) => ({
      scrolls: element.scrollHeight > element.clientHeight,
      width: getComputedStyle(element, '::-webkit-scrollbar').width,
      thumb: getComputedStyle(element, '::-webkit-scrollbar-thumb').backgroundColor,
      radius: getComputedStyle(element, '::-webkit-scrollbar-thumb').borderRadius,
    })),
  ).toEqual({ scrolls: true, width: '6px', thumb: 'rgb(221, 221, 221)', radius: '40px' });
  await expect(menu.getByRole('option', { selected: true })).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('dropdown-open.png') });
  await expectAccessible(page);

  await menu.getByRole('option', { name: 'Level 12' }).click();
  await expect(page.getByTestId('dropdown-output')).toHaveText('Level 12');
  await expect(menu).toHaveCount(0);

  // Opened a second time to show that Escape closes the menu and leaves the earlier choice in
  // place.
  await button.click();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dropdown-menu')).toHaveCount(0);
  await expect(page.getByTestId('dropdown-output')).toHaveText('Level 12');
});

test('the ruler settles on a tick after a fling and reports each value once; segments and the switch follow taps', async ({
  page,
}) => {
  await open(page);
  const ruler = page.getByTestId('ruler-picker');
  await ruler.scrollIntoViewIfNeeded();
  await expect(ruler).toHaveAttribute('aria-valuenow', '700');
  const box = await ruler.boundingBox();
  if (box === null) throw new Error('the ruler is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(123, 0);
  // At rest: the same offset twice, a fifth of a second apart.
  const restingOffset = (): Promise<number | null> =>
    ruler.evaluate(async (element) => {
      const before = element.scrollLeft;
      await new Promise((resolve) => setTimeout(resolve, 200));
      // Null stands for "still moving", so the poll below goes on until two readings agree.
      return element.scrollLeft === before ? before : null;
    });
  await expect.poll(restingOffset).not.toBeNull();
  // The poll doesn't hand back its value, so the offset is read once more. Should that read give
  // null, the 0 put in its place fails the next check.
  const offset = (await restingOffset()) ?? 0;
  expect(offset % 10).toBe(5);
  // Ticks are 10 pixels apart and centred at 5. An offset of 7125 leaves 5 over and gives (7125 -
  // 5) / 10 = 712.
  const settled = (offset - 5) / 10;
  expect(settled).toBeGreaterThan(700);
  await expect(ruler).toHaveAttribute('aria-valuenow', String(settled));
  const reported = (await page.getByTestId('ruler-output').textContent())?.split(',').map(Number) ?? [];
  expect(reported.at(-1)).toBe(settled);
  expect(new Set(reported).size).toBe(reported.length);

  await page.getByTestId('sliding-segmented-control').getByRole('radio', { name: 'ft' }).click();
  await expect(page.getByTestId('segments-output')).toHaveText('ft');
  // The fifth number of the matrix is the sideways shift, so the indicator has come to rest 160
  // pixels to the right.
  await expect(page.getByTestId('segment-indicator')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 160, 0)');

  const labeled = page.getByTestId('labeled-switch');
  // The second tap lands while the first one's action still runs, and is ignored.
  await labeled.getByRole('radio', { name: 'lbs' }).click();
  await labeled.getByRole('radio', { name: 'kg' }).click();
  await expect(page.getByTestId('labeled-switch-output')).toHaveText('true');
  // The next tap has to wait for this, because one made while the switch is busy would be ignored
  // like the second.
  await expect(labeled).toHaveAttribute('aria-busy', 'false');
  await labeled.getByRole('radio', { name: 'kg' }).click();
  await expect(page.getByTestId('labeled-switch-output')).toHaveText('true,false');
});

test('the date picker turns its wheels, loops the months and keeps the date when dismissed', async ({ page }, testInfo) => {
  await open(page);
  await page.getByRole('button', { name: 'Pick a date' }).click();
  const picker = page.getByTestId('platform-date-picker');
  await expect(picker.getByTestId('date-picker-header')).toHaveText('Wed, Mar 7, 1990');
  await picker.getByTestId('date-picker-month').focus();
  // Three steps up go from March through February and January to December. The year stays 1990
  // because the month wheel turns on its own.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(picker.getByTestId('date-picker-header')).toHaveText('Fri, Dec 7, 1990');
  await page.screenshot({ path: testInfo.outputPath('date-picker.png') });
  await expectAccessible(page);
  // A click near the corner, outside the picker, dismisses it. The date turned to is kept, and the
  // output writes it with the day first.
  await page.mouse.click(10, 10);
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('date-output')).toHaveText('07/12/1990');
});

test('the check page at phone size', async ({ page }, testInfo) => {
  await open(page);
  await page.getByTestId('name-field').getByRole('textbox').fill('mary-ann o');
  // The first letter and the one after a space become capitals, while the one after the hyphen
  // stays small.
  await expect(page.getByTestId('name-field').getByRole('textbox')).toHaveValue('Mary-ann O');
  await page.getByRole('textbox', { name: 'Password' }).fill('abc1');
  await page.getByRole('button', { name: 'Expand' }).click();
  await expectAccessible(page);
  const main = page.locator('main');
  const height = await main.evaluate((element) => element.scrollHeight);
  // The content scrolls inside `main`, not in the window, so it is photographed in steps of 800
  // pixels. A height of 2000 gives three pictures, at 0, 800 and 1600.
  for (let top = 0, shot = 0; top < height; top += 800, shot++) {
    await main.evaluate((element, y) => element.scrollTo(0, y), top);
    await page.screenshot({ path: testInfo.outputPath(`widgets-${shot}.png`) });
  }
});
