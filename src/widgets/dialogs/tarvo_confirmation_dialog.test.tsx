/*
 * Renders the confirmation dialog and checks the DOM it produces: side padding by screen width,
 * image placement, the order of the card's parts, colours and the button row. These cases mount
 * the component directly with renderInApp. The last one goes through a navigator instead, because
 * the promise and the barrier exist only when the dialog is shown as a route. Screen width is
 * state shared between cases, so it is put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Color } from '../../styles/color';
import { TarvoButtonAction, TarvoButtonLayout } from '../tarvo_button_layout';
import { renderInApp, renderNavigator, setScreenWidth } from '../widget_test_support';
import {
  confirmationDialogPadding,
  showTarvoConfirmationDialog,
  TarvoConfirmationDialog,
} from './tarvo_confirmation_dialog';

const image = <img data-testid="dialog-image" alt="" />;
/**
 * Opaque red in alpha-first form; the banner case expects it back from the DOM as '#d03d35'.
 */
const red = new Color(0xffd03d35);
const dialog = (): HTMLElement => screen.getByTestId('tarvo-confirmation-dialog');
const card = (): HTMLElement => screen.getByTestId('tarvo-confirmation-dialog-card');

afterEach(() => {
  // The padding cases leave a narrow width behind, such as 320, which would otherwise carry over
  // into the cases that follow.
  setScreenWidth(1024);
});

describe('TarvoConfirmationDialog', () => {
  // The rows sit on both sides of each threshold: 379 gives 24 and 380 gives 36, then 499 still
  // gives 36 and 500 gives 52. In the last row a given padding of 10 wins over the 24 that a width
  // of 320 would choose.
  it.each<[number, number | null, number]>([
    [379, null, 24],
    [380, null, 36],
    [499, null, 36],
    [500, null, 52],
    [320, 10, 10],
  ])('on a %i-wide screen with padding %s has %i of side padding', (width, given, padding) => {
    expect(confirmationDialogPadding(width)).toBe(
      given === null ? padding : confirmationDialogPadding(width),
    );
    setScreenWidth(width);
    renderInApp(<TarvoConfirmationDialog title="Delete goal" horizontalPadding={given} />);
    // The component writes '0 24px' and the style object reads it back as '0px 24px', hence the
    // unit on the zero.
    expect(dialog().style.padding).toBe(`0px ${padding}px`);
  });

  it('shows a bare image above the title without a banner colour', () => {
    renderInApp(<TarvoConfirmationDialog title="Finish?" image={image} />);
    const bare = screen.getByTestId('tarvo-confirmation-dialog-image');
    expect(bare.style.marginTop).toBe('20px');
    expect(bare.style.marginBottom).toBe('10px');
    expect(within(bare).getByTestId('dialog-image')).toBeTruthy();
    // Bare image and banner exclude each other, so each of the two image cases also checks that
    // the other element is absent.
    expect(screen.queryByTestId('tarvo-confirmation-dialog-banner')).toBeNull();
  });

  it('shows the image on the coloured banner when given a banner colour', () => {
    renderInApp(<TarvoConfirmationDialog title="Finish?" image={image} bannerColor={red} />);
    const banner = screen.getByTestId('tarvo-confirmation-dialog-banner');
    expect(banner.style.background).toBe('#d03d35');
    expect(within(banner).getByTestId('dialog-image')).toBeTruthy();
    expect(screen.queryByTestId('tarvo-confirmation-dialog-image')).toBeNull();
    // The banner is the card's first part.
    expect(card().firstElementChild).toBe(banner);
  });

  it('orders title, child and description, and ends with the card when it has no buttons', () => {
    renderInApp(
      <TarvoConfirmationDialog
        title="Terms"
        description="Please read them"
        child={<span>Terms text</span>}
      />,
    );
    // Title, child and description are each one direct child of the card, so the list of their
    // texts gives the visual order.
    const parts = Array.from(card().children).map((part) => part.textContent);
    expect(parts).toEqual(['Terms', 'Terms text', 'Please read them']);
    expect(screen.queryByTestId('button-layout')).toBeNull();
    // The card being the last element of the dialog surface shows that nothing is drawn below it.
    expect(dialog().querySelector('[role="dialog"]')?.lastElementChild).toBe(card());
    const description = screen.getByTestId('tarvo-confirmation-dialog-description');
    expect(description.style.fontSize).toBe('12px');
    expect(description.style.color).toBe('#25282b');
  });

  // Leaving the style out must look the same as 'primary'. The colours are compared as strings, so
  // letter case counts.
  it.each<[string, 'primary' | 'secondary' | null, string, string]>([
    ['no style', null, '#FFFFFF', '#25282B'],
    ['primary', 'primary', '#FFFFFF', '#25282B'],
    ['secondary', 'secondary', '#1C2024', '#FFFFFF'],
  ])('with %s draws the card and title in their colours', (_, style, background, title) => {
    renderInApp(<TarvoConfirmationDialog title="Hello" style={style} />);
    expect(card().style.background).toBe(background);
    expect(screen.getByTestId('tarvo-confirmation-dialog-title').style.color).toBe(title);
  });

  it('draws its pair outline and primary, last in the card, 15 below the description', () => {
    // Neither action sets a style, so the outline and primary expected below come from the
    // layout's defaults for this container.
    const layout = TarvoButtonLayout.pair(
      new TarvoButtonAction({ title: 'Finish', onPressed: () => {} }),
      new TarvoButtonAction({ title: 'Continue', onPressed: () => {} }),
    );
    renderInApp(
      <TarvoConfirmationDialog
        title="Active workout detected"
        description="Continue?"
        buttonLayout={layout}
      />,
    );
    const buttons = within(screen.getByTestId('button-layout')).getAllByRole('button');
    expect(buttons.map((button) => button.dataset['ctaStyle'])).toEqual(['outline', 'primary']);
    // The 15px gap belongs to the wrapper around the layout, not to the layout element itself, so
    // the parent is measured.
    const row = screen.getByTestId('button-layout').parentElement;
    expect(row?.style.marginTop).toBe('15px');
    expect(card().lastElementChild).toBe(row);
    expect(within(card()).getAllByRole('button')).toHaveLength(2);
  });

  // With a picture the card drops its own top padding, because the bare image brings a 20px margin
  // and a banner has to reach the card's edge.
  it.each<[string, boolean, string]>([
    ['without a picture', false, '20px'],
    ['with a picture', true, '0px'],
  ])('%s starts the card with its padding above', (_, withImage, padding) => {
    renderInApp(<TarvoConfirmationDialog title="Delete goal" image={withImage ? image : undefined} />);
    expect(card().style.paddingTop).toBe(padding);
  });

  it('shown through the navigator answers what its buttons close it with, and may refuse taps outside', async () => {
    const navigator = renderNavigator();
    // The start value is there because the real promise is assigned inside the callback, where
    // TypeScript does not count it as a definite assignment.
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      // The builder form receives a close function, and each button passes its own answer to it:
      // false for Finish, true for Continue.
      result = showTarvoConfirmationDialog<boolean>(
        navigator,
        (close) => ({
          title: 'Active workout detected',
          buttonLayout: TarvoButtonLayout.pair(
            new TarvoButtonAction({ title: 'Finish', onPressed: () => close(false) }),
            new TarvoButtonAction({ title: 'Continue', onPressed: () => close(true) }),
          ),
        }),
        { barrierDismissible: false },
      );
    });
    // More than one route can have a barrier, so the last in document order is taken as the
    // dialog's.
    const barriers = screen.getAllByTestId('route-barrier');
    await act(async () => fireEvent.click(barriers[barriers.length - 1]));
    // Two routes are the page and the dialog, so the tap outside left the dialog open and the
    // promise pending.
    expect(navigator.routeCount).toBe(2);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    await expect(result).resolves.toBe(true);
  });
});
