// The full page a browser tab shows while another tab of the app holds the local database.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { centredWhiteText } from '../styles/theme_css';
import { removeInlineSplash } from './inline_splash';

export interface OpenInAnotherTabPageProps {
  readonly onUseHere: () => void;
  /** The other tab has been asked to let go and is finishing what it was doing. */
  readonly waiting?: boolean;
}

const BACKGROUND = '#1A1A1A';
const ACCENT = '#19EAFD';

const text = centredWhiteText;

/** The one button of a full page drawn in place of the app (this one, a failed database open). */
export function pageButtonStyle(waiting: boolean): CSSProperties {
  return {
    ...text(16, 600),
    width: '100%',
    maxWidth: '240px',
    height: '48px',
    marginTop: '24px',
    boxSizing: 'border-box',
    border: `2px solid ${ACCENT}`,
    borderRadius: '12px',
    backgroundColor: BACKGROUND,
    opacity: waiting ? 0.6 : 1,
    cursor: waiting ? 'default' : 'pointer',
    WebkitTapHighlightColor: 'transparent',
  };
}

/** A page drawn in place of the whole app, its content centred on the dark background. */
export const fullPageStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px',
  backgroundColor: BACKGROUND,
};

export function OpenInAnotherTabPage({ onUseHere, waiting = false }: OpenInAnotherTabPageProps): ReactNode {
  const texts = useAppLocalizations();
  // Drawn in place of the app, maybe before the app's splash ever was: the inline splash would hide it.
  useEffect(removeInlineSplash, []);
  return (
    <main
      data-testid="open-in-another-tab"
      aria-labelledby="open-in-another-tab-title"
      style={{ ...fullPageStyle, gap: '16px' }}
    >
      <h1 id="open-in-another-tab-title" style={text(24, 700)}>
        {texts.messageWithoutKey('Fenko is open in another tab')}
      </h1>
      <p style={{ ...text(16, 400), maxWidth: '360px' }}>
        {texts.messageWithoutKey(
          'Fenko can be used in one tab at a time. Use it here, and the other tab will show this message instead.',
        )}
      </p>
      <button
        type="button"
        data-testid="open-in-another-tab-use-here"
        disabled={waiting}
        aria-busy={waiting || undefined}
        onClick={onUseHere}
        style={pageButtonStyle(waiting)}
      >
        {texts.messageWithoutKey('Use here')}
      </button>
      <p role="status" style={{ ...text(14, 400), minHeight: '20px' }}>
        {waiting ? texts.messageWithoutKey('Waiting for the other tab to finish…') : ''}
      </p>
    </main>
  );
}
