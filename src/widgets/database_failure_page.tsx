// The full page shown in place of the app when its database could not be opened.
import { useEffect } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { removeInlineSplash } from './inline_splash';
import { fullPageStyle, pageButtonStyle } from './open_in_another_tab_page';

/** A failed open: its text, and a way to try again (SQLite and its files are fetched afresh). */
export function DatabaseFailurePage({
  error,
  onRetry,
}: {
  readonly error: unknown;
  readonly onRetry: () => void;
}) {
  const texts = useAppLocalizations();
  // Drawn in place of the app's splash: the page's inline splash would otherwise hide it for good.
  useEffect(removeInlineSplash, []);
  return (
    <div data-testid="database-provider-failure" style={fullPageStyle}>
      <span
        dir="ltr"
        style={{ color: '#FFFFFF', fontWeight: 700, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {`Failed to open database: ${String(error)}`}
      </span>
      <button
        type="button"
        data-testid="database-provider-retry"
        style={pageButtonStyle(false)}
        onClick={onRetry}
      >
        {texts.messageWithoutKey('Retry')}
      </button>
    </div>
  );
}
