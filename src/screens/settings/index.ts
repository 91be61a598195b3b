// The settings area as its routes load it.
export { HTMLScreen } from './html_screen';
