// Questions about the screen the app runs on.

export interface ScreenSize {
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
}

/** What the device tests read from the asking screen. */
export interface DeviceContext {
  readonly screenSize: ScreenSize;
}

/** The window's size now; 0 by 0 where there is no window. */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

const LARGE_SCREEN_SHORTEST_SIDE = 600;

export class DeviceHelper {
  /** A large or unfolded screen: its shortest side is at least 600 CSS pixels. */
  static isGalaxyFold(context: DeviceContext = { screenSize: currentScreenSize() }): boolean {
    const { width, height } = context.screenSize;
    return Math.min(width, height) >= LARGE_SCREEN_SHORTEST_SIDE;
  }
}
