// The store the app talks to unless a caller hands in another.
import type { HealthStore } from './health_store';
import { WebHealthStore } from './web_health_store';

let current: HealthStore | null = null;

export function appHealthStore(): HealthStore {
  current ??= new WebHealthStore();
  return current;
}
