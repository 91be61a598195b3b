/*
 * Pins the theme's colours and text styles to literal numbers, so that a changed constant shows up
 * here. The swatch cases keep a swatch's own value apart from its shades, the theme cases check
 * which constant each slot is wired to, and the last table covers the two text forms of a colour.
 */
import { describe, expect, it } from 'vitest';
import { Color, swatchShades } from './color';
import { accentTheme, appBarSwatch, brandSwatch, dialogTheme, mainTheme, textTheme } from './tarvo_theme';

describe('swatches', () => {
  it('gives the brand swatch its own value apart from its shades', () => {
    expect(brandSwatch.value).toBe(0xff19ebfe);
    // The shades sit one step below the swatch's own value in green and blue: eafd against ebfe.
    expect(swatchShades.map((shade) => brandSwatch.shade(shade).value)).toEqual(Array(10).fill(0xff19eafd));
    expect(mainTheme.primaryColor.css).toBe('#19ebfe');
    expect(mainTheme.colorScheme.primary.css).toBe('#19eafd');
  });

  it('gives the dialog background as shade 800 of the app-bar swatch', () => {
    expect(appBarSwatch.shade(800).value).toBe(0xff17191d);
    expect(dialogTheme.backgroundColor.equals(appBarSwatch.shade(800))).toBe(true);
  });
});

describe('mainTheme', () => {
  it.each<[string, Color, number]>([
    ['the scheme secondary the bottom bar takes', mainTheme.colorScheme.secondary, 0xffdddddd],
    ['the scheme surface', mainTheme.colorScheme.surface, 0xff17191d],
    ['the scheme error', mainTheme.colorScheme.error, 0xffd03d35],
    ['the scheme background', mainTheme.colorScheme.background, 0xff121212],
    ['the hint colour', mainTheme.hintColor, 0xffb1b1b1],
    ['the scaffold background', mainTheme.scaffoldBackgroundColor, 0xff1c2024],
    ['the splash colour', mainTheme.splashColor, 0x00000000],
    ['the highlight colour', mainTheme.highlightColor, 0x00000000],
    ['the floating button foreground', mainTheme.floatingActionButtonTheme.foregroundColor, 0xff000000],
  ])('%s', (_name, color, value) => {
    expect(color.value).toBe(value);
  });

  it('uses the two text themes and the bundled families', () => {
    // Compared by identity, since the names cross: the theme's `textTheme` slot holds
    // `accentTheme`.
    expect(mainTheme.primaryTextTheme).toBe(textTheme);
    expect(mainTheme.textTheme).toBe(accentTheme);
    expect(textTheme.titleMedium).toMatchObject({
      fontFamily: 'Kelvo Sans Italic',
      fontStyle: 'italic',
      fontSize: 16,
    });
    expect(accentTheme.headlineMedium).toMatchObject({
      fontFamily: 'Kelvo Sans',
      fontWeight: 700,
      height: 1,
    });
  });

  it('cannot be changed', () => {
    // `Object.isFrozen` looks at one level only, hence the separate check of the nested scheme.
    expect(Object.isFrozen(mainTheme) && Object.isFrozen(mainTheme.colorScheme)).toBe(true);
  });
});

describe('Color', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502. The debug text is padded
  // to eight digits, so a zero value still shows all its bytes.
  it.each<[number, string, string]>([
    [0xff19ebfe, '#19ebfe', 'Color(0xff19ebfe)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)', 'Color(0x80000000)'],
    [0x00000000, 'rgba(0, 0, 0, 0)', 'Color(0x00000000)'],
  ])('0x%s reads as %j', (value, css, text) => {
    const color = new Color(value);
    expect(color.css).toBe(css);
    expect(String(color)).toBe(text);
  });
});
