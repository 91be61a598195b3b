// The session screen's area as its route loads it.
export { SessionScreen } from './session_screen';
