// The app's one theme: dark with a cyan accent. theme.css gives the same colours as CSS variables
// (`themeCssVariables` lists them) and bundles the typeface under our own family names.
import { black, Color, ColorSwatch, transparent, white } from './color';

/** The bundled typeface; the licensed family of the original design is not shipped. */
export const fontFamily = 'Kelvo Sans';
/** The italic face, under its own family name as the design keeps it. */
export const italicFontFamily = 'Kelvo Sans Italic';

/**
 * Used as a plain colour this is #19ebfe, while each of its shades is #19eafd. Code that swaps
 * `brandSwatch` for one of its shades therefore changes the colour slightly.
 */
export const brandSwatch = new ColorSwatch(0xff19ebfe, {
  50: 0xff19eafd,
  100: 0xff19eafd,
  200: 0xff19eafd,
  300: 0xff19eafd,
  400: 0xff19eafd,
  500: 0xff19eafd,
  600: 0xff19eafd,
  700: 0xff19eafd,
  800: 0xff19eafd,
  900: 0xff19eafd,
});

/**
 * The shades darken from 50 to 900, and the swatch's own value equals shade 700. Shade 800 is the
 * dialog background.
 */
export const appBarSwatch = new ColorSwatch(0xff181a1f, {
  50: 0xff1d2025,
  100: 0xff1c1f24,
  200: 0xff1b1e23,
  300: 0xff1b1d22,
  400: 0xff1a1c21,
  500: 0xff191c21,
  600: 0xff181b20,
  700: 0xff181a1f,
  800: 0xff17191d,
  900: 0xff16181d,
});

/**
 * What `style` builds and `textStyleCss` turns into CSS. The optional fields may be missing, and a
 * reader has to supply or skip them.
 */
export interface TextStyle {
  readonly color: Color;
  readonly fontFamily: string;
  /** CSS pixels. */
  readonly fontSize: number;
  /**
   * A numeric CSS weight, such as 400 for regular or 700 for bold; it goes into the inline style
   * unchanged.
   */
  readonly fontWeight: number;
  /**
   * `textStyleCss` writes "normal" when this is left out.
   */
  readonly fontStyle?: 'normal' | 'italic';
  /** CSS pixels. */
  readonly letterSpacing?: number;
  /** A multiple of the font size. */
  readonly height?: number;
}

/** The roles of the type scale; a role left out takes the page's default style. */
export interface TextTheme {
  /**
   * `accentTheme` has neither display role, so a reader of the theme's `textTheme` slot must
   * expect undefined here.
   */
  readonly displayLarge?: TextStyle;
  readonly displayMedium?: TextStyle;
  /**
   * Given by `accentTheme` and missing from `textTheme`, the reverse of the two display roles.
   */
  readonly headlineMedium?: TextStyle;
  readonly headlineSmall?: TextStyle;
  readonly titleLarge?: TextStyle;
  readonly titleMedium?: TextStyle;
  readonly titleSmall?: TextStyle;
  readonly bodyLarge?: TextStyle;
  readonly bodyMedium?: TextStyle;
  readonly bodySmall?: TextStyle;
  readonly labelLarge?: TextStyle;
}

/**
 * Each "on" colour is meant for content drawn over the colour it is named after. A colour added
 * here reaches the CSS only with an entry in `themeCssVariables`, and theme.css must then declare
 * the same value.
 */
export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly error: Color;
  readonly onError: Color;
}

/**
 * The background is also published as a CSS variable; the two text styles are not, and reach a
 * screen only through this object.
 */
export interface DialogTheme {
  readonly backgroundColor: Color;
  readonly titleTextStyle: TextStyle;
  readonly contentTextStyle: TextStyle;
}

/**
 * `readonly` binds at compile time only; what stops a write at run time is the freezing in
 * `mainTheme`. The two swatch-typed backgrounds and `primaryColor` can be used directly as a
 * colour or asked for a shade.
 */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly primaryColor: ColorSwatch;
  readonly focusColor: Color;
  readonly canvasColor: Color;
  readonly highlightColor: Color;
  readonly splashColor: Color;
  readonly disabledColor: Color;
  readonly hintColor: Color;
  readonly fontFamily: string;
  readonly scaffoldBackgroundColor: Color;
  /**
   * Separate from `dialogTheme.backgroundColor`, and different in the main theme: #1c2024 here,
   * #17191d there.
   */
  readonly dialogBackgroundColor: Color;
  readonly dividerColor: Color;
  /**
   * Takes the constant `textTheme`, while the slot below takes `accentTheme`; the same role
   * differs between them, for example `titleLarge` at 16 pixels here and 14 there.
   */
  readonly primaryTextTheme: TextTheme;
  readonly textTheme: TextTheme;
  readonly dialogTheme: DialogTheme;
  readonly appBarTheme: { readonly backgroundColor: ColorSwatch; readonly statusBarIcons: 'light' | 'dark' };
  readonly buttonTheme: {
    readonly minWidth: number;
    readonly height: number;
    /**
     * A fixed word, not a `TextTheme` like the slot of the same name above.
     */
    readonly textTheme: 'normal';
    readonly layoutBehavior: 'padded';
    readonly padding: { readonly horizontal: number; readonly vertical: number };
    readonly alignedDropdown: boolean;
  };
  readonly floatingActionButtonTheme: {
    readonly foregroundColor: Color;
    readonly backgroundColor: ColorSwatch;
  };
  readonly bottomAppBarTheme: { readonly color: Color };
}

const ink = new Color(0xff25282b);
const lightGrey = new Color(0xffdddddd);
const hintGrey = new Color(0xffb1b1b1);
/**
 * The value of the brand swatch's shades, not the swatch's own.
 */
const cyan = new Color(0xff19eafd);
/**
 * Equal in value to shade 800 of the app-bar swatch but a separate object, so compare them with
 * `equals`, not `===`. To keep dialogs and surfaces alike, change both.
 */
const surface = new Color(0xff17191d);
const scaffold = new Color(0xff1c2024);

function style(
  color: Color,
  fontSize: number,
  fontWeight: number,
  extra: Partial<TextStyle> = {},
): TextStyle {
  // `extra` is spread last so that it can replace the default family, as the italic `titleMedium`
  // does. Each style is frozen here because freezing the text theme around it would not reach
  // inside.
  return Object.freeze({ color, fontFamily, fontSize, fontWeight, ...extra });
}

/**
 * Evaluated while the module loads, so it has to stay below `appBarSwatch` and `ink`; a `const`
 * read before its declaration throws. A height of 1.0 makes the title's line as tall as its
 * 16-pixel font.
 */
export const dialogTheme: DialogTheme = Object.freeze({
  backgroundColor: appBarSwatch.shade(800),
  titleTextStyle: style(ink, 16, 700, { height: 1.0 }),
  contentTextStyle: style(ink, 12, 500, { letterSpacing: 0 }),
});

/** The primary text theme. */
export const textTheme: TextTheme = Object.freeze({
  displayLarge: style(ink, 23, 400),
  displayMedium: style(lightGrey, 25, 700, { letterSpacing: 0 }),
  headlineSmall: style(white, 28, 700, { letterSpacing: 0.3047058862798354 }),
  titleLarge: style(white, 16, 700),
  titleMedium: style(cyan, 16, 400, { fontFamily: italicFontFamily, fontStyle: 'italic' }),
  titleSmall: style(white, 18, 700),
  bodyLarge: style(ink, 16, 400),
  bodyMedium: style(white, 16, 400),
  bodySmall: style(hintGrey, 16, 400),
  labelLarge: style(black, 16, 700),
});

/** The text theme. */
export const accentTheme: TextTheme = Object.freeze({
  headlineMedium: style(ink, 16, 700, { height: 1.0 }),
  headlineSmall: style(ink, 28, 700, { letterSpacing: 0.3047058862798354 }),
  titleLarge: style(white, 14, 700),
  titleMedium: style(hintGrey, 14, 400),
  titleSmall: style(hintGrey, 14, 700),
  bodyLarge: style(new Color(0xff5a5b63), 16, 400),
  bodyMedium: style(new Color(0xffc6c6c6), 16, 400),
  bodySmall: style(lightGrey, 16, 700),
  labelLarge: style(ink, 18, 700),
});

/**
 * The default of `AppThemeContext` and the source of the CSS variables. `Object.freeze` is
 * shallow, so every nested literal is frozen on its own; a new nested object needs the same or it
 * stays writable.
 */
export const mainTheme: AppTheme = Object.freeze({
  // The baseline dark scheme with the app's own primary, secondary, surface and error.
  colorScheme: Object.freeze({
    brightness: 'dark',
    primary: cyan,
    onPrimary: black,
    secondary: lightGrey,
    onSecondary: black,
    surface,
    onSurface: white,
    background: new Color(0xff121212),
    onBackground: white,
    error: new Color(0xffd03d35),
    onError: black,
  }),
  primaryColor: brandSwatch,
  focusColor: surface,
  canvasColor: white,
  highlightColor: transparent,
  splashColor: transparent,
  disabledColor: lightGrey,
  hintColor: hintGrey,
  fontFamily,
  scaffoldBackgroundColor: scaffold,
  dialogBackgroundColor: scaffold,
  dividerColor: new Color(0xff555555),
  primaryTextTheme: textTheme,
  textTheme: accentTheme,
  dialogTheme,
  appBarTheme: Object.freeze({ backgroundColor: appBarSwatch, statusBarIcons: 'light' }),
  buttonTheme: Object.freeze({
    minWidth: 88,
    height: 36,
    textTheme: 'normal',
    layoutBehavior: 'padded',
    padding: Object.freeze({ horizontal: 50, vertical: 15 }),
    alignedDropdown: false,
  }),
  floatingActionButtonTheme: Object.freeze({ foregroundColor: black, backgroundColor: brandSwatch }),
  bottomAppBarTheme: Object.freeze({ color: surface }),
} satisfies AppTheme);
