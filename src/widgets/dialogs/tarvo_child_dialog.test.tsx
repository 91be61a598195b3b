/*
 * Checks the child dialog's card and the area below it, first rendered directly and then shown
 * through the navigator. The show-buttons flag decides whether that area holds the layout's
 * buttons or an empty spacer. The last case follows the close button through to the promise
 * returned by the show function.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TarvoButtonAction, TarvoButtonLayout } from '../tarvo_button_layout';
import { renderInApp, renderNavigator } from '../widget_test_support';
import { showTarvoChildDialog, TarvoChildDialog } from './tarvo_child_dialog';

const layout = TarvoButtonLayout.pair(
  new TarvoButtonAction({ title: 'Cancel', onPressed: () => {} }),
  new TarvoButtonAction({ title: 'Save', onPressed: () => {} }),
);

describe('TarvoChildDialog', () => {
  // The layout is passed in although the flag is clear, which shows that the flag alone hides the
  // buttons. The area's first child is then the 42px spacer, and the 15px margin above it is there
  // in both states.
  it('with the show-buttons flag clear shows no buttons but keeps 42 of space below the card', () => {
    renderInApp(
      <TarvoChildDialog
        title="Select rest period"
        child={<p>Picker</p>}
        buttonLayout={layout}
        showButtons={false}
      />,
    );
    const area = screen.getByTestId('tarvo-child-dialog-buttons');
    expect(within(area).queryAllByRole('button')).toHaveLength(0);
    expect((area.firstElementChild as HTMLElement).style.height).toBe('42px');
    expect(area.style.marginTop).toBe('15px');
  });

  it('with the flag set draws the pair outline and primary, padded 20', () => {
    renderInApp(<TarvoChildDialog title="Select rest period" buttonLayout={layout} showButtons />);
    const buttons = within(screen.getByTestId('tarvo-child-dialog-buttons')).getAllByRole('button');
    // The pair keeps its order: the first action, Cancel, is drawn as the outline button and the
    // second, Save, as the primary one.
    expect(buttons.map((button) => [button.dataset['ctaStyle'], button.style.paddingLeft])).toEqual([
      ['outline', '20px'],
      ['primary', '20px'],
    ]);
  });

  it('is a white card with the title centred between the close button and an empty part', () => {
    renderInApp(
      <TarvoChildDialog title="Select rest period" child={<p>Picker</p>} buttonLayout={layout} showButtons />,
    );
    const card = screen.getByTestId('tarvo-child-dialog-card');
    expect(card.style.background).toBe('#FFFFFF');
    expect(card.style.borderRadius).toBe('6px');
    const header = card.firstElementChild as HTMLElement;
    // The parts share the width 1 : 2 : 1, so the empty last part balances the close button and
    // keeps the title in the middle. The 0 basis reads back as 0px.
    expect(Array.from(header.children).map((part) => (part as HTMLElement).style.flex)).toEqual([
      '1 1 0px',
      '2 1 0px',
      '1 1 0px',
    ]);
    expect(screen.getByTestId('tarvo-child-dialog-title').textContent).toBe('Select rest period');
    expect(within(card).getByText('Picker')).toBeTruthy();
  });

  it('closes with no result from its close button', async () => {
    const navigator = renderNavigator();
    // Begins with a text rather than undefined, so the check below proves that the dialog's own
    // promise completed without a value.
    let result: Promise<unknown> = Promise.resolve('not shown');
    act(() => {
      result = showTarvoChildDialog(navigator, { title: 'Rest', buttonLayout: layout, showButtons: false });
    });
    act(() => void fireEvent.click(screen.getByTestId('dialog-close-button')));
    await expect(result).resolves.toBeUndefined();
    expect(navigator.routeCount).toBe(1);
  });
});
