// The shop in the embedded browser: its address from the build's maker site, its bar with and
// without the back button, and a web view that stays while offline.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { currentFrame, finishFrameLoad } from '../../platform/web_view_test_support';
import { renderInApp } from '../../widgets/widget_test_support';
import { shopPageAddress, ShopScreen } from './shop_screen';

const MAKER = 'https://www.tarvo.example';

describe('shopPageAddress', () => {
  // Outer spaces and trailing slashes are cut before the path is added, so an origin with or
  // without a final slash gives the same address. A null origin gives null, not a bare path.
  it.each([
    [MAKER, `${MAKER}/product-category/ondrel/`],
    [`${MAKER}/`, `${MAKER}/product-category/ondrel/`],
    [' https://shop.tarvo.example ', 'https://shop.tarvo.example/product-category/ondrel/'],
    ['', null],
    [null, null],
  ])('%j gives %j', (origin, address) => {
    expect(shopPageAddress(origin)).toBe(address);
  });
});

/**
 * Defaults replace only undefined, here and in ShopScreen. An explicit null origin therefore
 * reaches the screen as null and does not fall back to MAKER or to the build's setting.
 */
function openRoute(showBackButton: boolean, shopOrigin: string | null = MAKER, online = true) {
  const navigator = new AppNavigator({
    routeFactory: () => null,
    initialRoute: { kind: 'page', name: '/', build: () => <div data-testid="home" /> },
  });
  // Pushed before the first render, on top of the home page, so that Back has a route to return
  // to.
  void navigator.push({
    kind: 'page',
    name: '/shop',
    build: () => <ShopScreen showBackButton={showBackButton} shopOrigin={shopOrigin} />,
  });
  return { app: renderInApp(<NavigatorView navigator={navigator} />, { online }), navigator };
}

describe('ShopScreen', () => {
  it('opens the product category page under a bar whose Back closes the route', async () => {
    const { navigator, app } = openRoute(true);
    await app.settle();
    expect(currentFrame().getAttribute('src')).toBe(`${MAKER}/product-category/ondrel/`);
    await act(async () => finishFrameLoad());
    const bar = within(screen.getByTestId('shop-app-bar'));
    // The title is the host alone, read once the frame has finished loading.
    expect(bar.getByTestId('shop-app-bar-title').textContent).toBe('www.tarvo.example');
    fireEvent.click(bar.getByTestId('app-bar-back-button'));
    await app.settle();
    expect(navigator.stackNames).toEqual(['/']);
  });

  it('has no back button as a page of its own', async () => {
    const { app } = openRoute(false);
    await app.settle();
    // The query form returns null for a missing element where the get form would throw.
    expect(within(screen.getByTestId('shop-app-bar')).queryByTestId('app-bar-back-button')).toBeNull();
  });

  it('keeps its bar and its web view offline', async () => {
    const { app } = openRoute(true, MAKER, false);
    await app.settle();
    expect(screen.queryByTestId('offline-screen')).toBeNull();
    expect(screen.getByTestId('shop-app-bar')).toBeTruthy();
    expect(currentFrame().getAttribute('src')).toBe(`${MAKER}/product-category/ondrel/`);
  });

  // The two cases stop at different places. A null origin yields no address at all, while
  // shopPageAddress does not look at the scheme and still builds one for plain http, so that
  // address is turned down further on, past this function.
  it.each([
    ['no maker site', null],
    ['a maker site over plain http', 'http://www.tarvo.example'],
  ])('with %s shows an empty view', async (_case, origin) => {
    const { app } = openRoute(true, origin);
    await app.settle();
    expect(screen.getByTestId('web-view').childElementCount).toBe(0);
    // The bar is still drawn without a page, but there is nothing to share.
    expect(within(screen.getByTestId('shop-app-bar')).getByTestId('web-bar-share')).toHaveProperty('disabled', true);
  });
});
