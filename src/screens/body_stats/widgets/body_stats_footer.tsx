// The foot of the body stats page: the way to type in a weight, then the brand logo.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { useAppTheme } from '../../../styles/theme_context';

/**
 * Used as a mask, not as an image: only its shape counts, and the colour comes from the span's
 * background.
 */
const RECORD_ICON = 'assets/images/ic_BodyStatsRecord.png';
const CHEVRON = 'assets/images/icChevron.png';

/**
 * The height is fixed and the width follows the picture's proportions. The empty `alt` marks it as
 * decoration, so screen readers pass over it.
 */
export function FenkoLogoGrey(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
      <img src="assets/images/img_FenkoLogoGrey.png" alt="" height={50} draggable={false} />
    </div>
  );
}

/**
 * Opening the entry form is left to the caller through `onManualEntry`. The button's width takes
 * off 30 px for its two 15 px side margins, and `border-box` keeps the padding inside that width,
 * so the row does not overflow the page.
 */
export function BodyStatsFooter({ onManualEntry }: { readonly onManualEntry: () => void }): ReactNode {
  // The label is the button's only accessible name, since the icon is hidden from assistive
  // technology and the chevron has an empty `alt`.
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <div style={{ marginTop: 20 }}>
      <button
        type="button"
        data-testid="body-stats-manual-entry"
        onClick={onManualEntry}
        style={{
          boxSizing: 'border-box',
          width: 'calc(100% - 30px)',
          height: 62,
          margin: '0 15px',
          padding: '0 15px',
          borderRadius: 10,
          border: 'none',
          backgroundColor: theme.appBarTheme.backgroundColor.css,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {/* The record icon takes the theme's secondary colour, whatever it was drawn in. */}
        <span
          aria-hidden="true"
          style={{
            width: 28,
            height: 28,
            backgroundColor: theme.colorScheme.secondary.css,
            maskImage: `url(${RECORD_ICON})`,
            WebkitMaskImage: `url(${RECORD_ICON})`,
            maskSize: 'contain',
            WebkitMaskSize: 'contain',
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
          }}
        />
        <span style={{ flex: 1, textAlign: 'left' }}>{texts.manualEntryScreenAppBarTitle}</span>
        <img src={CHEVRON} alt="" width={16} height={16} draggable={false} />
      </button>
      <FenkoLogoGrey />
    </div>
  );
}
