/*
 * Checks the fixed and plain bars without a browser layout, by reading what they report and the
 * inline styles they write. The first group calls each bar's static size directly, with nothing
 * rendered. The second renders the basic bar alone, outside any shell, and looks its parts up by
 * test id.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TarvoAppBarBasic } from './tarvo_app_bar_basic';
import { TarvoAppBarCondensed } from './tarvo_app_bar_condensed';
import { TarvoAppBarSimple } from './tarvo_app_bar_simple';
import { TarvoAppTitleBar } from './tarvo_app_title_bar';

describe('preferred sizes', () => {
  // The undefined row covers the fallback to 62; the others show that a given height comes back as
  // it is, with no rounding or cap.
  it.each([
    [undefined, 62],
    [100, 100],
    [110, 110],
    [121, 121],
    [122, 122],
  ])('a basic bar of height %s reports %s', (height, expected) => {
    expect(TarvoAppBarBasic.preferredSize({ height })).toEqual({ width: Infinity, height: expected });
  });

  it('the condensed bar reports 100 unless given a height; the simple and title bars report 100', () => {
    expect(TarvoAppBarCondensed.preferredSize({}).height).toBe(100);
    expect(TarvoAppBarCondensed.preferredSize({ height: 110 }).height).toBe(110);
    expect(TarvoAppBarSimple.preferredSize.height).toBe(100);
    expect(TarvoAppTitleBar.preferredSize.height).toBe(100);
  });
});

describe('TarvoAppBarBasic', () => {
  it('reserves its preferred height below the status area, in the dark bar colour', () => {
    render(
      <TarvoAppBarBasic height={110}>
        <p>header</p>
      </TarvoAppBarBasic>,
    );
    const bar = screen.getByTestId('tarvo-app-bar-basic');
    // The status area is added in the CSS, so the reported 110 and the drawn height differ by that
    // inset.
    expect(bar.style.height).toBe('calc(110px + env(safe-area-inset-top, 0px))');
    expect(bar.style.backgroundColor.toUpperCase()).toBe('#17191D');
    expect(screen.queryByTestId('section-divider')).toBeNull();
  });

  it('draws the primary-coloured divider, fading into the swatch’s darkest shade, when asked', () => {
    render(<TarvoAppBarBasic divider>header</TarvoAppBarBasic>);
    expect(screen.getByTestId('section-divider').style.background).toBe(
      'linear-gradient(to right, #16181d 5%, #19eafd 50%, #16181d 95%)',
    );
  });
});
