// Haptic feedback. The browser has no impact engine worth using (the vibration API buzzes, and not
// on every phone), so the web binding does nothing but remember each impact for the tests.

export type HapticImpact = 'light' | 'medium';

export interface Haptics {
  impact(kind: HapticImpact): void;
}

export class RecordingHaptics implements Haptics {
  readonly impacts: HapticImpact[] = [];

  impact(kind: HapticImpact): void {
    this.impacts.push(kind);
  }
}

/** The app's haptics. */
export const haptics: RecordingHaptics = new RecordingHaptics();

export const lightImpact = (): void => haptics.impact('light');
export const mediumImpact = (): void => haptics.impact('medium');
