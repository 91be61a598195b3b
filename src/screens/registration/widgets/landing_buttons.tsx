// The two buttons of the brand landing page and of the sign-in form's foot: a filled one and an
// outlined one, both 40 high and full width.
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { mainTheme } from '../../../styles/tarvo_theme';
import { TarvoPrimaryButton } from '../../../widgets/tarvo_primary_button';
import { REGISTRATION_TEXT_DARK } from './registration_text';

/**
 * Shared by both buttons. The filled one spreads it on a span, because its button comes from
 * TarvoPrimaryButton, and adds the dark text colour there.
 */
const label: CSSProperties = { fontSize: '16px', fontWeight: 700 };

/**
 * The test id sits on the wrapping div, not on the button, so a test has to look up the button
 * inside it before clicking.
 */
export function FilledButton({
  title,
  onTap,
  testId,
  loading = false,
}: {
  title: string;
  onTap: () => void;
  testId?: string;
  loading?: boolean;
}): ReactNode {
  return (
    <div data-testid={testId} style={{ width: '100%' }}>
      <TarvoPrimaryButton color={mainTheme.colorScheme.primary} borderRadius={10} onTap={onTap} loading={loading}>
        <span style={{ ...label, color: REGISTRATION_TEXT_DARK }}>{title}</span>
      </TarvoPrimaryButton>
    </div>
  );
}

export function OutlinedButton({
  title,
  onTap,
  testId,
  height = 40,
}: {
  title: string;
  onTap: () => void;
  testId?: string;
  /**
   * Counts the 1px border in, through border-box: the default 40 leaves 38 inside. The site sheet
   * passes 35 for its "Add New Site" button.
   */
  height?: number;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        ...label,
        boxSizing: 'border-box',
        width: '100%',
        height: `${height}px`,
        borderRadius: '10px',
        border: '1px solid #FFFFFF',
        background: 'transparent',
        color: '#FFFFFF',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {title}
    </button>
  );
}

/**
 * Both handlers are required, so the choice between plain navigation and a caller's own action is
 * made above this component. The column does not shrink when the page is short.
 */
export function LandingButtons({ onSignIn, onSignUp }: { onSignIn: () => void; onSignUp: () => void }): ReactNode {
  const l10n = useAppLocalizations();
  return (
    <div style={{ width: '100%', flex: 'none', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <FilledButton testId="landing-sign-in" title={l10n.signInBtnTitle} onTap={onSignIn} />
      <OutlinedButton testId="landing-sign-up" title={l10n.messageWithoutKey('Sign up')} onTap={onSignUp} />
    </div>
  );
}
