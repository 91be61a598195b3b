// The shop area as its loader gives it.
export { ShopScreen } from './shop_screen';
