// The dark card of a titled dialog, with an optional close button over its top-left corner.
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator/navigator_context';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack } from '../../styles/theme_css';
import { fontFamily } from '../../styles/tarvo_theme';
import { CloseIconButton } from './close_icon_button';

/**
 * The title and content only; the action buttons are placed below the card by the dialog that
 * holds it.
 */
export interface TarvoDialogCardProps {
  readonly title: string;
  /**
   * Besides adding the button, this moves the title text down within its fixed height.
   */
  readonly showCloseButton?: boolean;
  readonly content?: ReactNode;
}

/**
 * The title box is always 50px high with its padding inside, so 25px at the top leaves 25px for
 * the text, against 45px with the usual 5px. The close button is positioned against the card and
 * hangs 15px outside its corner, so the card must not clip its overflow.
 */
export function TarvoDialogCard({
  title,
  showCloseButton = false,
  content,
}: TarvoDialogCardProps): ReactNode {
  const theme = useAppTheme();
  // Needed only by the close button, which closes the surrounding route without a result and does
  // nothing when there is none.
  const route = useRoute();
  // Without content the wrapper is left out together with its 15px gap, so the card ends right
  // below the title.
  const hasContent = content !== undefined && content !== null;
  return (
    <div
      data-testid="tarvo-dialog-card"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        padding: '10px',
        background: theme.dialogTheme.backgroundColor.css,
        border: `1px solid ${theme.colorScheme.secondary.css}`,
        borderRadius: '5px',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="tarvo-dialog-title"
          style={{
            boxSizing: 'border-box',
            height: '50px',
            paddingTop: showCloseButton ? '25px' : '5px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontFamily: fontStack(fontFamily),
            fontSize: '16px',
            fontWeight: 700,
            color: theme.colorScheme.secondary.css,
          }}
        >
          {title}
        </div>
        {hasContent && <div style={{ marginTop: '15px' }}>{content}</div>}
      </div>
      {showCloseButton && (
        <CloseIconButton
          color="#FFFFFF"
          onPressed={() => route?.close()}
          style={{ position: 'absolute', left: '-15px', top: '-15px' }}
        />
      )}
    </div>
  );
}
