// The pages of screens not built yet, as their routes load them.
export { PlaceholderScreen } from '../placeholder_screens';
