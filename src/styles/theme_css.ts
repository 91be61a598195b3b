// The theme as CSS: the variables theme.css declares, and text styles as inline styles.
import type { CSSProperties } from 'react';
import { swatchShades, type Color, type ColorSwatch } from './color';
import {
  appBarSwatch,
  brandSwatch,
  fontFamily,
  italicFontFamily,
  mainTheme,
  type TextStyle,
} from './tarvo_theme';

/**
 * Tried in this order when the bundled face is not available.
 */
const fallbackFonts = "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/**
 * The family is quoted because its name contains spaces; it must not contain a single quote
 * itself.
 */
export function fontStack(family: string): string {
  return `'${family}', ${fallbackFonts}`;
}

/**
 * Gives eleven pairs: the bare name with the swatch's own value, then one for each shade.
 * "brand-swatch" becomes #19ebfe and "brand-swatch-50" becomes #19eafd.
 */
function swatchVariables(name: string, swatch: ColorSwatch): [string, Color][] {
  return [
    [name, swatch],
    ...swatchShades.map((shade): [string, Color] => [`${name}-${shade}`, swatch.shade(shade)]),
  ];
}

/** Every variable of theme.css with its value; theme.css must declare exactly these. */
export function themeCssVariables(): Record<string, string> {
  // Read from the constant and not from the context, so a subtree with another theme still sees
  // these variables.
  const t = mainTheme;
  const s = t.colorScheme;
  // Names must be unique, since a repeated one would silently replace the earlier entry. The
  // values are compared with theme.css as text, so transparent has to be written there exactly as
  // `css` gives it: rgba(0, 0, 0, 0).
  const colors: [string, Color][] = [
    ...swatchVariables('brand-swatch', brandSwatch),
    ...swatchVariables('app-bar-swatch', appBarSwatch),
    ['color-scheme-primary', s.primary],
    ['color-scheme-on-primary', s.onPrimary],
    ['color-scheme-secondary', s.secondary],
    ['color-scheme-on-secondary', s.onSecondary],
    ['color-scheme-surface', s.surface],
    ['color-scheme-on-surface', s.onSurface],
    ['color-scheme-background', s.background],
    ['color-scheme-on-background', s.onBackground],
    ['color-scheme-error', s.error],
    ['color-scheme-on-error', s.onError],
    ['primary-color', t.primaryColor],
    ['focus-color', t.focusColor],
    ['canvas-color', t.canvasColor],
    ['highlight-color', t.highlightColor],
    ['splash-color', t.splashColor],
    ['disabled-color', t.disabledColor],
    ['hint-color', t.hintColor],
    ['scaffold-background-color', t.scaffoldBackgroundColor],
    ['dialog-background-color', t.dialogBackgroundColor],
    ['divider-color', t.dividerColor],
    ['app-bar-background-color', t.appBarTheme.backgroundColor],
    ['fab-foreground-color', t.floatingActionButtonTheme.foregroundColor],
    ['fab-background-color', t.floatingActionButtonTheme.backgroundColor],
    ['bottom-app-bar-color', t.bottomAppBarTheme.color],
    ['dialog-theme-background-color', t.dialogTheme.backgroundColor],
  ];
  return {
    ...Object.fromEntries(colors.map(([name, color]) => [`--kelvo-${name}`, color.css])),
    '--kelvo-font-family': fontStack(fontFamily),
    '--kelvo-italic-font-family': fontStack(italicFontFamily),
  };
}

/** A text style as an inline style, sized by the app's text scale. */
export function textStyleCss(style: TextStyle, textScale = 1): CSSProperties {
  // Only the font size is multiplied: 16 at scale 1.5 gives 24px. Letter spacing stays in fixed
  // pixels, and the line height, being a multiple, follows the scaled font by itself.
  const css: CSSProperties = {
    color: style.color.css,
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize * textScale}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle ?? 'normal',
  };
  // Tested against undefined and not for truth, so a spacing of 0 is still written, as "0px".
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  // React leaves a numeric line height without a unit, which CSS reads as a multiple of the font
  // size.
  if (style.height !== undefined) css.lineHeight = style.height;
  return css;
}

/** White text in the theme's family, centred, without margins: the full-page notices' text. */
export function centredWhiteText(size: number, weight: number): CSSProperties {
  // Takes no text scale, so the size given is the size shown. The white is a literal, independent
  // of the theme, and the zero margin removes the browser's own spacing around paragraphs.
  return {
    fontFamily: fontStack(fontFamily),
    fontSize: `${size}px`,
    fontWeight: weight,
    color: '#FFFFFF',
    textAlign: 'center',
    margin: 0,
  };
}
