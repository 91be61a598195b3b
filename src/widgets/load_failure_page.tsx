// What shows in place of a screen whose code could not be fetched (offline after an update, a
// failed request): a short text and a retry, never a blank or a splash that stays for good.

import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';

// Opaque, so the page hides what lies below it as its screen would.
export const plainPageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  padding: 16,
  gap: 12,
  backgroundColor: 'var(--kelvo-scaffold-background-color)',
  color: 'var(--kelvo-color-scheme-on-surface)',
  fontFamily: 'var(--kelvo-font-family)',
};

export const plainActionStyle: CSSProperties = {
  alignSelf: 'flex-start',
  background: 'none',
  border: 'none',
  color: 'var(--kelvo-color-scheme-primary)',
  fontSize: 16,
  padding: 8,
  cursor: 'pointer',
};

export interface LoadFailurePageProps {
  /** A retry is under way (or none can be made): the button waits. */
  readonly retrying: boolean;
  readonly onRetry: () => void;
}

export function LoadFailurePage({ retrying, onRetry }: LoadFailurePageProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div data-testid="screen-load-failure" style={plainPageStyle}>
      <p style={{ margin: 0, fontSize: 16 }}>
        {texts.messageWithoutKey('This page could not be loaded. Check your connection and try again.')}
      </p>
      <button
        type="button"
        data-testid="screen-load-retry"
        style={plainActionStyle}
        disabled={retrying}
        onClick={onRetry}
      >
        {texts.messageWithoutKey('Retry')}
      </button>
    </div>
  );
}
