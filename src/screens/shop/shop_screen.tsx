// The maker's web shop in the embedded browser, under a browser bar that stays offline too.
import type { ReactNode } from 'react';
import { WebView } from '../../platform/web_view';
import { TarvoAppBarBackButton } from '../../widgets/tarvo_app_bar_back_button';
import { useWebPage, WebPageBar, type WebPage, type WebPageSharing } from '../../widgets/web_page_bar';

export const SHOP_PAGE_PATH = '/product-category/ondrel/';

/** The shop's product category page on the maker's site; null when the build names no site. */
export function shopPageAddress(origin: string | null | undefined): string | null {
  const base = origin?.trim().replace(/\/+$/, '') ?? '';
  return base === '' ? null : `${base}${SHOP_PAGE_PATH}`;
}

const buildShopOrigin = (): string | null =>
  (import.meta.env as Record<string, string | undefined> | undefined)?.['VITE_KELVO_SHOP_URL'] ?? null;

export function ShopAppBar({ page, showBackButton }: { page: WebPage; showBackButton: boolean }): ReactNode {
  return (
    <WebPageBar
      bar={page.bar}
      actions={page.actions}
      height={showBackButton ? 85 : 40}
      testId="shop-app-bar"
      above={showBackButton ? <div style={{ display: 'flex' }}><TarvoAppBarBackButton /></div> : undefined}
    />
  );
}

export interface ShopScreenProps extends WebPageSharing {
  readonly showBackButton: boolean;
  /** The maker's site; this build's setting unless a test gives another. */
  readonly shopOrigin?: string | null;
}

export function ShopScreen({ showBackButton, shopOrigin = buildShopOrigin(), ...sharing }: ShopScreenProps): ReactNode {
  const page = useWebPage(shopPageAddress(shopOrigin), sharing);
  return (
    <div
      data-testid="shop-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      <ShopAppBar page={page} showBackButton={showBackButton} />
      <WebView controller={page.controller} style={{ flex: 1 }} />
    </div>
  );
}
