// The results of one cardio exercise as the member enters them.

export class CVData {
  constructor(
    /** Metres. */
    public distance: number | null = null,
    /** Seconds. */
    public duration: number | null = null,
    /** kcal. */
    public calories: number | null = null,
    /** km/h. */
    public speed: number | null = null,
  ) {}

  /** For log lines only. */
  toString(): string {
    return JSON.stringify({
      distance: this.distance,
      duration: this.duration,
      calories: this.calories,
      speed: this.speed,
    });
  }
}
