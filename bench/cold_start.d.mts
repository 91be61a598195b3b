// What the TypeScript benches take from the cold start's measurement (a plain Node module).
export const RUNS: number;
export const VIEWPORT: { width: number; height: number };
/** Runs in the page: records in `window.kelvoColdStart` when each target was first on screen. */
export function observeStart(targets: Record<string, string>): void;
export function measureColdStart(options: { root: string; browser: unknown }): Promise<unknown>;
