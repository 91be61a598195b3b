// Every dialog built on the shared confirmation dialog, at a phone's width and at a narrow one: its
// buttons lie inside its card, each with its whole label.
import { specCheckPage } from './support/spec_check_page';
import { expect, test, type Page } from './support/test';

const checkPage = specCheckPage('confirmation_dialogs');

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface DialogLayout {
  readonly card: Box;
  readonly buttons: readonly { readonly label: string; readonly box: Box; readonly clipped: boolean }[];
}

/** The card's box, and each button's box and whether its label is cut. */
function layoutOf(page: Page): Promise<DialogLayout> {
  return page.getByTestId('tarvo-confirmation-dialog').evaluate((dialog) => {
    const box = (element: Element): Box => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    };
    const card = dialog.querySelector('[data-testid="tarvo-confirmation-dialog-card"]');
    if (card === null) throw new Error('the dialog has no card');
    return {
      card: box(card),
      buttons: [...dialog.querySelectorAll('[data-testid="button-layout"] button')].map((button) => {
        const label = button.querySelector('span:last-child') ?? button;
        const labelBox = box(label);
        const buttonBox = box(button);
        return {
          label: label.textContent ?? '',
          box: buttonBox,
          // Cut when the text is wider than its box, or its box sticks out of the button.
          clipped:
            label.scrollWidth > label.clientWidth + 1 ||
            labelBox.left < buttonBox.left - 0.5 ||
            labelBox.right > buttonBox.right + 0.5,
        };
      }),
    };
  });
}

const inside = (inner: Box, outer: Box): boolean =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

for (const width of [390, 320]) {
  test(`at ${width} wide, every confirmation dialog has its buttons inside its card with whole labels`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.goto(checkPage.url);
    const names = await page.evaluate(
      () => (window as unknown as { confirmationDialogs: string[] }).confirmationDialogs,
    );
    expect(names.length).toBeGreaterThan(15);
    const withoutButtons: string[] = [];
    for (const name of names) {
      await page.getByTestId(`open-${name}`).click();
      const dialog = page.getByTestId('tarvo-confirmation-dialog');
      await expect(dialog).toBeVisible();
      // Measured once the font is in and the dialog's entrance has ended.
      await page.evaluate(async () => {
        await document.fonts.ready;
        const ending = document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
        await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
      });
      const layout = await layoutOf(page);
      if (layout.buttons.length === 0) withoutButtons.push(name);
      // The whole card on screen, each button inside it, no label cut.
      expect(
        inside(layout.card, { left: 0, top: 0, right: width, bottom: 844 }),
        `${name}: the card on screen`,
      ).toBe(true);
      for (const button of layout.buttons) {
        expect(inside(button.box, layout.card), `${name}: "${button.label}" inside the card`).toBe(true);
        expect(button.clipped, `${name}: "${button.label}" whole`).toBe(false);
      }
      await page.screenshot({ path: test.info().outputPath(`${name}-${width}.png`) });
      await page.evaluate(() =>
        (window as unknown as { dialogNavigator: { pop: () => void } }).dialogNavigator.pop(),
      );
      await expect(dialog).toHaveCount(0);
    }
    // Only the popup that closes itself has no buttons.
    expect(withoutButtons).toEqual(['notification-popup']);
  });
}
