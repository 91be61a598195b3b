// The system bars' style. The web has one such control, the browser's theme colour
// (<meta name="theme-color">); the full style is kept for the native shell and for tests.
import { Color } from '../styles/color';
import { mainTheme, type AppTheme } from '../styles/tarvo_theme';

export type Brightness = 'light' | 'dark';

/** The toolkit's system-bar style: null leaves a value to the platform. */
export interface SystemUiOverlayStyle {
  readonly statusBarColor: Color | null;
  /** iOS: the bar's brightness; "dark" gives light status text. */
  readonly statusBarBrightness: Brightness | null;
  readonly statusBarIconBrightness: Brightness | null;
  readonly systemNavigationBarColor: Color | null;
  readonly systemNavigationBarDividerColor: Color | null;
  readonly systemNavigationBarIconBrightness: Brightness | null;
}

const black = new Color(0xff000000);
const transparent = new Color(0x00000000);
const barDark = new Color(0xff16191e);

/** The toolkit's preset for light system-bar icons (on dark bars). */
export const lightIconsStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: null,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
  systemNavigationBarColor: black,
  systemNavigationBarDividerColor: null,
  systemNavigationBarIconBrightness: 'light',
});

/** The toolkit's preset for dark system-bar icons (on light bars). */
export const darkIconsStyle: SystemUiOverlayStyle = Object.freeze({
  statusBarColor: null,
  statusBarBrightness: 'light',
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: black,
  systemNavigationBarDividerColor: null,
  systemNavigationBarIconBrightness: 'light',
});

let lastStyle: SystemUiOverlayStyle | null = null;

// The visible bar colour: the status bar's when it has one, else the navigation bar's.
function themeColorOf(style: SystemUiOverlayStyle): Color | null {
  const status = style.statusBarColor;
  if (status !== null && status.alpha === 0xff) return status;
  return style.systemNavigationBarColor;
}

function writeThemeColor(color: Color | null): void {
  if (typeof document === 'undefined') return;
  let meta = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (color === null) {
    meta?.remove();
    return;
  }
  if (meta === null) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color.css;
}

/** Applies a style to the system bars; the last one applied wins. */
export function setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void {
  lastStyle = style;
  writeThemeColor(themeColorOf(style));
}

/** The asking screen's theme. */
export interface SystemUiContext {
  readonly theme: AppTheme;
}

export class SystemUiOverlayHelper {
  /** The style applied last, or null before any. */
  static get lastStyle(): SystemUiOverlayStyle | null {
    return lastStyle;
  }

  /** Dark bars: the status bar see-through, the navigation bar and its divider 0xFF16191E. */
  static setToDark(): void {
    setSystemUIOverlayStyle({
      ...darkIconsStyle,
      statusBarBrightness: 'dark',
      statusBarColor: transparent,
      systemNavigationBarColor: barDark,
      systemNavigationBarDividerColor: barDark,
    });
  }

  /** Bars in the theme's focus colour, as while an in-app notification slides in. */
  static setToLight(context: SystemUiContext = { theme: mainTheme }): void {
    const focus = context.theme.focusColor;
    setSystemUIOverlayStyle({
      ...lightIconsStyle,
      statusBarBrightness: 'light',
      statusBarColor: focus,
      systemNavigationBarColor: focus,
      systemNavigationBarDividerColor: focus,
    });
  }
}
