// What a page shows when its screen's code could not be fetched (offline after an update, a failed
// request): a short text and a retry, in place of a blank screen.

import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useWatch } from '../../platform/change_notifier_react';
import { useRoute } from '../../platform/navigator/navigator_context';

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

export function ScreenLoadFailure(): ReactNode {
  const texts = useAppLocalizations();
  const route = useRoute();
  const content = useWatch(route?.content ?? null);
  const retrying = content?.status === 'pending';
  return (
    <div data-testid="screen-load-failure" style={plainPageStyle}>
      <p style={{ margin: 0, fontSize: 16 }}>
        {texts.messageWithoutKey('This page could not be loaded. Check your connection and try again.')}
      </p>
      <button
        type="button"
        data-testid="screen-load-retry"
        style={plainActionStyle}
        disabled={retrying || content === null}
        onClick={() => void content?.load()}
      >
        {texts.messageWithoutKey('Retry')}
      </button>
    </div>
  );
}
