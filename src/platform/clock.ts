// The injectable source of "now", for code that needs only the clock.
export { systemClock } from './date_time';
export type { Clock } from './date_time';
