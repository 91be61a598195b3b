// Colours as 32-bit ARGB numbers (0xAARRGGBB), the form the theme gives them in and the native
// bridges pass them in, with their CSS text for the screens.

export class Color {
  /** The ARGB value, unsigned. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** "#19ebfe" when opaque, "rgba(25, 235, 254, 0.5)" otherwise. */
  get css(): string {
    if (this.alpha === 0xff) return `#${(this.value & 0xffffff).toString(16).padStart(6, '0')}`;
    const opacity = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${opacity})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

export const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof swatchShades)[number];

/** A colour with ten shades; its own value may differ from every shade. */
export class ColorSwatch extends Color {
  private readonly shades: ReadonlyMap<SwatchShade, Color>;

  constructor(value: number, shades: Readonly<Record<SwatchShade, number>>) {
    super(value);
    this.shades = new Map(swatchShades.map((shade) => [shade, new Color(shades[shade])]));
  }

  shade(shade: SwatchShade): Color {
    const color = this.shades.get(shade);
    if (color === undefined) throw new RangeError(`No shade ${String(shade)}`);
    return color;
  }
}

export const white = new Color(0xffffffff);
export const black = new Color(0xff000000);
export const transparent = new Color(0x00000000);
