// The page the first script draws when the app's own file (React, Ionic, the app and its texts)
// could not be loaded: the load-failure page's text and a Retry, in plain DOM, since nothing of
// that file is there to draw it. It is drawn in place of the inline splash, which would hide it.
import { removeInlineSplash } from './inline_splash';

export const APP_LOAD_FAILURE_TEXT = 'This page could not be loaded. Check your connection and try again.';

const PAGE_STYLE = [
  'position: fixed',
  'inset: 0',
  'z-index: 2147483647',
  'display: flex',
  'flex-direction: column',
  'padding: 16px',
  'gap: 12px',
  'background-color: var(--kelvo-scaffold-background-color)',
  'color: var(--kelvo-color-scheme-on-surface)',
  'font-family: var(--kelvo-font-family)',
].join('; ');

const BUTTON_STYLE = [
  'align-self: flex-start',
  'background: none',
  'border: none',
  'color: var(--kelvo-color-scheme-primary)',
  'font: inherit',
  'font-size: 16px',
  'padding: 8px',
  'cursor: pointer',
].join('; ');

/**
 * Shows the page over everything; Retry disables itself and calls `retry`, which settles with
 * whether the app loaded (the page then goes) or not (Retry can be tapped again).
 */
export function showAppLoadFailurePage(retry: () => Promise<boolean>): void {
  removeInlineSplash();
  const page = document.createElement('main');
  page.dataset['testid'] = 'app-load-failure';
  page.style.cssText = PAGE_STYLE;
  const text = document.createElement('p');
  text.style.cssText = 'margin: 0; font-size: 16px';
  text.textContent = APP_LOAD_FAILURE_TEXT;
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset['testid'] = 'app-load-retry';
  button.style.cssText = BUTTON_STYLE;
  button.textContent = 'Retry';
  button.addEventListener('click', () => {
    if (button.disabled) return;
    button.disabled = true;
    void retry().then((loaded) => {
      if (loaded) page.remove();
      else button.disabled = false;
    });
  });
  page.append(text, button);
  document.body.append(page);
}
