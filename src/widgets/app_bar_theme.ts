// The look the gradient app bars share: the theme's app-bar swatch, top to bottom, and the
// bars' images at their natural sizes.
import { ColorSwatch } from '../styles/color';
import type { AppTheme } from '../styles/tarvo_theme';

/** Material's grey, for a theme whose app-bar colour has no shades. */
export const greySwatch = new ColorSwatch(0xff9e9e9e, {
  50: 0xfffafafa,
  100: 0xfff5f5f5,
  200: 0xffeeeeee,
  300: 0xffe0e0e0,
  400: 0xffbdbdbd,
  500: 0xff9e9e9e,
  600: 0xff757575,
  700: 0xff616161,
  800: 0xff424242,
  900: 0xff212121,
});

/** The theme's app-bar background as a swatch, or grey when it is a plain colour. */
export function appBarTheme(theme: AppTheme): ColorSwatch {
  const background: unknown = theme.appBarTheme.backgroundColor;
  return background instanceof ColorSwatch ? background : greySwatch;
}

/** The bars' vertical gradient, shade 50 at the top to shade 900 at the bottom. */
export function appBarGradient(swatch: ColorSwatch): string {
  return `linear-gradient(to bottom, ${swatch.shade(50).css} 0%, ${swatch.shade(900).css} 100%)`;
}

export interface BarImage {
  readonly src: string;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
}

export const icBackImage: BarImage = { src: 'assets/images/icBack.png', width: 8, height: 13 };
export const icClearImage: BarImage = { src: 'assets/images/icClear.png', width: 13, height: 13 };
export const icBackArrowImage: BarImage = { src: 'assets/icons/ic_back.png', width: 24, height: 24 };

/** Natural sizes of the images under "assets/images/" that a bar may be given by name. */
const namedImages: Readonly<Record<string, BarImage>> = {
  'icClear.png': icClearImage,
  'icBack.png': icBackImage,
};

/** The image "assets/images/" + `name`; one the app does not know is drawn as large as its box allows. */
export function barImageNamed(name: string): BarImage | { readonly src: string } {
  return namedImages[name] ?? { src: `assets/images/${name}` };
}
