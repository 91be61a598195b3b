/*
 * Renders the bottom-anchored confirmation card directly, without a navigator, and reads its
 * layout, part order, button styles and title style from the DOM. One pair of buttons serves every
 * case, which works because their handlers do nothing and no case presses them.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Color } from '../../styles/color';
import { mainTheme } from '../../styles/tarvo_theme';
import { TarvoButtonAction, TarvoButtonLayout } from '../tarvo_button_layout';
import { renderInApp } from '../widget_test_support';
import { TarvoNewConfirmationDialog } from './tarvo_new_confirmation_dialog';

/**
 * Only Cancel names a style. Import leaves its own open, so it shows what the layout picks by
 * default in this container.
 */
const pair = TarvoButtonLayout.pair(
  new TarvoButtonAction({ title: 'Cancel', onPressed: () => {}, style: 'outline' }),
  new TarvoButtonAction({ title: 'Import', onPressed: () => {} }),
);

describe('TarvoNewConfirmationDialog', () => {
  it('is a full-width card at the bottom with the image, title, child, description and buttons in order', () => {
    renderInApp(
      <TarvoNewConfirmationDialog
        buttonLayout={pair}
        image={<img data-testid="health" alt="" />}
        title="Import from Health Connect"
        description="Pick your workouts"
        child={<span>Row</span>}
      />,
    );
    const dialog = screen.getByTestId('tarvo-new-confirmation-dialog');
    // The card is aligned to the end of its flex container, which is what puts it at the bottom of
    // the screen.
    expect(dialog.style.alignSelf).toBe('flex-end');
    expect(dialog.style.width).toBe('100%');
    expect(dialog.style.padding).toBe('45px 35px');
    expect(dialog.style.background).toBe('#17191d');
    const parts = Array.from(dialog.children);
    // The image gets no wrapper, so the first child is the element passed in, not a box around it.
    expect(parts[0].getAttribute('data-testid')).toBe('health');
    // Text is read per direct child, so the two button titles run together as 'CancelImport'. The
    // child comes before the description although the props above name it last.
    expect(parts.slice(1).map((part) => part.textContent)).toEqual([
      'Import from Health Connect',
      'Row',
      'Pick your workouts',
      'CancelImport',
    ]);
    const title = screen.getByTestId('tarvo-new-confirmation-dialog-title');
    expect(title.style.color).toBe('#dddddd');
    expect(title.style.margin).toBe('30px 0px');
  });

  it('draws its pair primary unless an action says otherwise, padded 8 by default', () => {
    renderInApp(<TarvoNewConfirmationDialog buttonLayout={pair} image={null} title="Import" />);
    const buttons = within(screen.getByTestId('button-layout')).getAllByRole('button');
    // Cancel is outlined because its action says so, and Import falls back to primary.
    expect(buttons.map((button) => button.dataset['ctaStyle'])).toEqual(['outline', 'primary']);
    expect(buttons.map((button) => button.style.paddingLeft)).toEqual(['8px', '8px']);
  });

  it('takes the title style it is given', () => {
    // A given title style is used whole, so the case spreads the theme's title style and changes
    // only the colour and the size.
    renderInApp(
      <TarvoNewConfirmationDialog
        buttonLayout={pair}
        image={null}
        title="Import"
        titleStyle={{ ...mainTheme.dialogTheme.titleTextStyle, color: new Color(0xff19eafd), fontSize: 22 }}
      />,
    );
    const title = screen.getByTestId('tarvo-new-confirmation-dialog-title');
    expect(title.style.color).toBe('#19eafd');
    expect(title.style.fontSize).toBe('22px');
  });
});
