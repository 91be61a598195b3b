// The two buttons of the account status pages, both in the theme's primary colour: outlined and filled.
import type { ReactNode } from 'react';
import { mainTheme } from '../../../styles/tarvo_theme';
import { CircularSpinner } from '../../../widgets/circular_spinner';
import { TarvoPrimaryButton } from '../../../widgets/tarvo_primary_button';
import { REGISTRATION_TEXT_DARK } from '../widgets/registration_text';

/**
 * Both buttons share this one colour object. TarvoPrimaryButton takes the object itself, while
 * inline text styles need its `css` string.
 */
const primary = mainTheme.colorScheme.primary;

/**
 * Only a border colour is passed and no fill, and the title repeats the border's colour. The test
 * id sits on a wrapping div, as it does on the filled button.
 */
export function StatusOutlineButton({
  title,
  onTap,
  testId,
}: {
  title: string;
  onTap: () => void;
  testId: string;
}): ReactNode {
  return (
    <div data-testid={testId}>
      <TarvoPrimaryButton borderColor={primary} borderWidth={1} borderRadius={10} onTap={onTap}>
        <span style={{ color: primary.css, fontSize: '16px', fontWeight: 700 }}>{title}</span>
      </TarvoPrimaryButton>
    </div>
  );
}

/** While `busy`, a small white spinner and "Loading..." in place of the title, and taps are ignored. */
export function StatusPrimaryButton({
  title,
  onTap,
  testId,
  busy = false,
}: {
  title: string;
  onTap: () => void;
  testId: string;
  /**
   * Left out, it counts as false, so a page with nothing to wait for can ignore it. The button
   * never sets it itself: the caller turns it on and off around its own work.
   */
  busy?: boolean;
}): ReactNode {
  // An empty handler replaces `onTap` while busy, so a second tap cannot start the action again.
  // `data-busy` exposes the same state on the wrapper.
  return (
    <div data-testid={testId} data-busy={busy}>
      <TarvoPrimaryButton color={primary} borderRadius={10} onTap={busy ? () => {} : onTap}>
        {busy ? (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: '10px',
              color: '#FFFFFF',
              fontSize: '16px',
              fontWeight: 700,
            }}
          >
            <CircularSpinner size={16} strokeWidth={2} color="#FFFFFF" />
            Loading...
          </span>
        ) : (
          <span style={{ color: REGISTRATION_TEXT_DARK, fontSize: '16px', fontWeight: 700 }}>{title}</span>
        )}
      </TarvoPrimaryButton>
    </div>
  );
}
