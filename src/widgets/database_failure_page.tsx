// The full page shown in place of the app when its database could not be opened.
import { useEffect } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { removeInlineSplash } from './inline_splash';
import { pageButtonStyle } from './open_in_another_tab_page';

const BACKGROUND = '#1A1A1A';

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
    <div
      data-testid="database-provider-failure"
      style={{
        position: 'fixed',
        inset: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '24px',
        backgroundColor: BACKGROUND,
      }}
    >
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
