// The lock screen's area, loaded with its route.
export { LockScreen } from './lock_screen';
