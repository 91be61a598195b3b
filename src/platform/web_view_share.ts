// Shares a web page's address: the Web Share sheet where the browser has one, else the page opens
// outside the app, as it must for a site that refuses to be framed.
import type { UrlOpener } from './url_opener';

export interface AddressShareCapable {
  share?(data: { url: string }): Promise<void>;
  canShare?(data: { url: string }): boolean;
}

export async function shareWebAddress(
  url: string,
  opener: UrlOpener,
  shareNavigator: AddressShareCapable = navigator,
): Promise<void> {
  const data = { url };
  if (shareNavigator.share !== undefined && (shareNavigator.canShare?.(data) ?? true)) {
    try {
      await shareNavigator.share(data);
      return;
    } catch (failure) {
      // The member closed the sheet: nothing more to do.
      if (failure instanceof DOMException && failure.name === 'AbortError') return;
    }
  }
  await opener.launch(url);
}
