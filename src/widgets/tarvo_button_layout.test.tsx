/*
 * Checks how a `TarvoButtonLayout` turns into buttons in each of the four containers. Layouts are
 * built from actions, rendered inside the app's test wrapper, and read back from the DOM through
 * `drawn`, which reports title, style, padding and height in display order. The tables then
 * compare those values with the container's rules, once for plain actions and once for actions
 * that carry their own padding or height. Heights and label sizes depend on the screen width, so
 * tests that check them set it before rendering.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  TarvoButtonAction,
  TarvoButtonLayout,
  TarvoButtonLayoutView,
  type ButtonLayoutContainer,
} from './tarvo_button_layout';
import type { TarvoCTAStyle } from './tarvo_cta';
import { renderInApp, setScreenWidth } from './widget_test_support';

/**
 * Padding and height are inline style strings with their unit, such as '8px', so expectations must
 * be written the same way.
 */
interface Drawn {
  readonly title: string;
  readonly style: string | undefined;
  readonly padding: string;
  readonly height: string;
}

/**
 * Reads inline styles, not computed ones; `paddingLeft` comes out of the button's `0 Npx` padding
 * shorthand. `getAllByRole` throws when there is no button, so this cannot be used to check that a
 * layout draws nothing.
 */
function drawn(): Drawn[] {
  return within(screen.getByTestId('button-layout'))
    .getAllByRole('button')
    .map((button) => ({
      title: button.textContent ?? '',
      style: button.dataset['ctaStyle'],
      padding: button.style.paddingLeft,
      height: button.style.height,
    }));
}

/**
 * `fields` is spread last, so it can override the title and the empty callback as well as add
 * optional values.
 */
const action = (title: string, fields: Partial<ConstructorParameters<typeof TarvoButtonAction>[0]> = {}) =>
  new TarvoButtonAction({ title, onPressed: () => {}, ...fields });

describe('TarvoButtonLayoutView', () => {
  it('draws only the single action of a layout that has a pair as well', () => {
    const onSingle = vi.fn();
    // The constructor accepts single and pair together, which the `single` and `pair` factories
    // never produce.
    const layout = new TarvoButtonLayout({
      single: new TarvoButtonAction({ title: 'Save', onPressed: onSingle }),
      left: action('Back'),
      right: action('Next'),
    });
    renderInApp(<TarvoButtonLayoutView layout={layout} container="fabArea" />);
    expect(drawn().map((button) => button.title)).toEqual(['Save']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onSingle).toHaveBeenCalledTimes(1);
  });

  // On a 450-wide screen a height of 34 is drawn 40 high.
  it.each<[ButtonLayoutContainer, TarvoButtonAction, Drawn]>([
    ['fabArea', action('A'), { title: 'A', style: 'primary', padding: '8px', height: '40px' }],
    [
      'fabArea',
      action('A', { useOwnPadding: true, horizontalPadding: 30, height: 50 }),
      { title: 'A', style: 'primary', padding: '30px', height: '50px' },
    ],
    [
      'confirmationDialog',
      action('A', { height: 50 }),
      { title: 'A', style: 'primary', padding: '8px', height: '50px' },
    ],
    [
      'confirmationDialog',
      action('A', { useOwnPadding: true, horizontalPadding: 3 }),
      { title: 'A', style: 'primary', padding: '3px', height: '40px' },
    ],
    [
      'newConfirmationDialog',
      action('A', { useOwnPadding: true, horizontalPadding: 3, height: 50 }),
      { title: 'A', style: 'primary', padding: '20px', height: '40px' },
    ],
    [
      'childDialog',
      action('A', { style: 'outline', height: 50 }),
      { title: 'A', style: 'outline', padding: '20px', height: '40px' },
    ],
  ])('draws a single action in a %s', (container, single, expected) => {
    // 450 lies in the 400 to 499 band, where an automatic height becomes 40 and an automatic label
    // size 17.
    setScreenWidth(450);
    renderInApp(<TarvoButtonLayoutView layout={TarvoButtonLayout.single(single)} container={container} />);
    expect(drawn()).toEqual([expected]);
  });

  // The flagged column shows which containers read the action's own 3. The confirmation dialog
  // uses it, the new confirmation dialog answers the flag with its own 20, and the other two pad a
  // pair by 20 either way.
  it.each<[ButtonLayoutContainer, TarvoCTAStyle, TarvoCTAStyle, string, string, string]>([
    // container, left style, right style, padding of plain actions, padding of flagged ones (own 3), gap
    ['fabArea', 'secondary', 'primary', '20px', '20px', '20px'],
    ['confirmationDialog', 'outline', 'primary', '6px', '3px', '10px'],
    ['newConfirmationDialog', 'primary', 'primary', '8px', '20px', '10px'],
    ['childDialog', 'outline', 'primary', '20px', '20px', '10px'],
  ])('draws a pair in a %s', (container, left, right, plain, flagged, gap) => {
    setScreenWidth(450);
    const { result } = renderInApp(
      <TarvoButtonLayoutView
        layout={TarvoButtonLayout.pair(action('L'), action('R'))}
        container={container}
      />,
    );
    expect(drawn().map((button) => [button.style, button.padding])).toEqual([
      [left, plain],
      [right, plain],
    ]);
    expect(screen.getByTestId('button-layout').style.gap).toBe(gap);
    result.rerender(
      <TarvoButtonLayoutView
        layout={TarvoButtonLayout.pair(
          action('L', { useOwnPadding: true, horizontalPadding: 3 }),
          action('R', { useOwnPadding: true, horizontalPadding: 3 }),
        )}
        container={container}
      />,
    );
    // Same container and titles as before, so any change in padding comes from the flag alone.
    expect(drawn().map((button) => button.padding)).toEqual([flagged, flagged]);
  });

  it('keeps an action its own style and disabled flag wherever it stands', () => {
    renderInApp(
      <TarvoButtonLayoutView
        layout={TarvoButtonLayout.pair(
          action('L', { style: 'primary' }),
          action('R', { style: 'outline', enabled: false }),
        )}
        container="confirmationDialog"
      />,
    );
    // Buttons come back in document order, so the first is the left action.
    const [left, right] = within(screen.getByTestId('button-layout')).getAllByRole('button');
    expect(left.dataset['ctaStyle']).toBe('primary');
    expect(right.dataset['ctaStyle']).toBe('outline');
    // The state is read from `aria-disabled` because the button never gets the native `disabled`
    // attribute, which would keep it from receiving the click that the offline notice needs.
    expect(right.getAttribute('aria-disabled')).toBe('true');
  });

  it('gives the confirmation pair a fixed height of 34 and a label of 20, the fab pair the actions height', () => {
    setScreenWidth(450);
    // 50 differs from the automatic 34, so it would be drawn as 50 if a container passed it on.
    // Getting 40 in the confirmation dialog shows that the pair's rule replaced it with 34, which
    // the width of 450 then turned into 40.
    const tall = TarvoButtonLayout.pair(action('L', { height: 50 }), action('R', { height: 50 }));
    const { result } = renderInApp(<TarvoButtonLayoutView layout={tall} container="confirmationDialog" />);
    expect(drawn().map((button) => button.height)).toEqual(['40px', '40px']);
    expect(screen.getByText('L').style.fontSize).toBe('20px');
    result.rerender(<TarvoButtonLayoutView layout={tall} container="fabArea" />);
    expect(drawn().map((button) => button.height)).toEqual(['50px', '50px']);
    // The fab pair gives no label size, so the width decides: 17 at 450.
    expect(screen.getByText('L').style.fontSize).toBe('17px');
  });
});
