// The induction's last step: the gym's compliance text with "Agree and Sign", then the
// congratulations and the way back to the home screen.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import { InductionSettingBloc } from '../../business_logic/blocs/induction_setting/induction_setting_bloc';
import {
  AgreeToInductionCompliance,
  GetInductionSettings,
} from '../../business_logic/blocs/induction_setting/induction_setting_event';
import { InductionSettingInitial, InductionSettingLoaded } from '../../business_logic/blocs/induction_setting/induction_setting_state';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { useBlocState } from '../../platform/event_bloc_react';
import { withName } from '../../platform/navigator/app_navigator';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { ModalSurface } from '../../widgets/dialogs/modal_surface';
import { HtmlDocumentView } from '../../widgets/html_document_view';
import { usePopRoute } from '../../widgets/tarvo_app_bar_back_button';
import { useLoadWhenInitial } from './induction_hooks';
import { useRecordInductionDate } from './record_induction_date';

export const CELEBRATION_IMAGE = 'assets/images/ic_celebration.png';
/**
 * The route that "Close" goes back to; the name has to match the one the home screen is opened
 * under.
 */
const HOME_ROUTE = '/home';

/**
 * While busy the spinner takes the place of the visible label, but aria-label keeps the button's
 * name for screen readers.
 */
function CardButton({ testId, busy = false, label, onTap }: { testId: string; busy?: boolean; label: string; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        alignSelf: 'center',
        flex: 'none',
        width: 167,
        height: 34,
        border: 'none',
        borderRadius: 17,
        background: theme.colorScheme.primary.css,
        color: '#13171C',
        fontSize: 16,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {busy ? <CircularSpinner size={18} strokeWidth={3} color="#13171C" testId="induction-agree-spinner" /> : label}
    </button>
  );
}

/**
 * "as const" keeps 'center' a literal type; widened to string, it would not fit the style
 * property's type.
 */
const titleStyle = { fontSize: 22, fontWeight: 700, margin: 0, textAlign: 'center' } as const;
// Every element of the text is white, its links too (the document view colours them by this variable).
const complianceStyle = {
  flex: 1,
  overflowY: 'auto',
  margin: '16px 0',
  color: 'white',
  '--kelvo-color-scheme-primary': 'white',
} as CSSProperties;

/**
 * Shows one of three contents in the same card: a spinner until the setting is loaded, the terms
 * with "Agree and Sign", and the congratulations after a recorded agreement. The setting comes
 * from the shared bloc, while completed and busy belong to this page alone.
 */
export function InductionCompletionPage(): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const close = usePopRoute();
  const userState = useNotifier(UserState);
  const settings = useSharedContainers().get(InductionSettingBloc);
  const state = useBlocState(settings);
  const recordDate = useRecordInductionDate('InductionCompletionPage');
  // Starts false on each opening and does not look at the setting's completedForUser, so a member
  // who has finished before sees the terms first again.
  const [completed, setCompleted] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref rather than state: onAgree has to read the current value after its await, and changing
  // it must not cause a render.
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode in development runs the cleanup
    // and then the effect again; without this line the ref would stay false from then on.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Lets the page work when nothing has loaded the setting before it. Without a site the id sent
  // is -1.
  useLoadWhenInitial(settings, state, InductionSettingInitial, () => new GetInductionSettings(userState.site?.id ?? -1, true));

  // Records the date first and completes the setting only if that worked. After a failure the page
  // keeps showing the terms and the button gets its label back, so the member can tap again.
  const onAgree = async (): Promise<void> => {
    const member = userState.currentUser;
    // Leaves before setBusy, since nothing would follow that could end the spinner.
    if (member === null) return;
    setBusy(true);
    const agreed = await settings.whileAgreeing(() => recordDate(member, 'inductionComplianceAgreed'));
    // Stands before the mounted check on purpose of order: if the member closes the page while the
    // request runs and it then succeeds, the shared setting is still completed. Only the page's
    // own state is skipped.
    if (agreed) settings.add(new AgreeToInductionCompliance());
    if (!mounted.current) return;
    setBusy(false);
    if (agreed) setCompleted(true);
  };

  const setting = state instanceof InductionSettingLoaded ? state.setting : null;
  let content: ReactNode;
  // Tested before completed, so the congratulations too need a loaded setting; in another state
  // the card shows the spinner.
  if (setting === null) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularSpinner size={36} strokeWidth={4} color={theme.colorScheme.primary.css} testId="induction-completion-loading" />
      </div>
    );
  } else if (completed) {
    // "Close" goes back by name instead of popping one page, because a single pop would uncover
    // the induction: from /home, /induction, /induction/completion it leaves /home on top.
    content = (
      <>
        <h1 style={titleStyle}>{l.messageWithoutKey('Induction Complete')}</h1>
        <p data-testid="induction-completed-text" style={{ whiteSpace: 'pre-wrap', fontSize: 15, lineHeight: 1.4, margin: '16px 0 0' }}>
          {l.inductionCompletedText}
        </p>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src={CELEBRATION_IMAGE} alt="" width={84} height={84} />
        </div>
        <CardButton
          testId="induction-completion-close"
          label={l.closeBtn}
          onTap={() => navigator.popUntil(withName(HOME_ROUTE))}
        />
      </>
    );
  } else {
    // A setting without compliance text leaves the middle area empty, but the area still fills the
    // free height and keeps the button at the bottom of the card.
    content = (
      <>
        <h1 style={titleStyle}>{l.messageWithoutKey('Agree to Terms')}</h1>
        <div data-testid="induction-compliance-text" style={complianceStyle}>
          {setting.complianceText === null ? null : <HtmlDocumentView html={setting.complianceText} testId="induction-compliance-html" />}
        </div>
        <CardButton testId="induction-agree" busy={busy} label={l.messageWithoutKey('Agree and Sign')} onTap={() => void onAgree()} />
      </>
    );
  }

  // The backdrop closes the page on a tap. The card is at most 330 by 670: a 320 px wide screen
  // gives min(330, 296) = 296, which leaves 12 px on each side, while a 390 px one gives the full
  // 330. The backdrop's padding keeps the card out of the device's safe-area insets.
  return (
    <div
      data-testid="induction-completion-page"
      onClick={close}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
      }}
    >
      {/* On screens smaller than the card it keeps a margin and shrinks; taps on it never close the page. */}
      <div
        onClick={(event) => event.stopPropagation()}
        style={{ width: 'min(330px, calc(100vw - 24px))', height: 'min(670px, calc(100% - 24px))' }}
      >
        <ModalSurface
          label={completed ? l.messageWithoutKey('Induction Complete') : l.messageWithoutKey('Agree to Terms')}
          testId="induction-completion-card"
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            padding: 20,
            border: `1px solid ${theme.colorScheme.secondary.css}`,
            borderRadius: 16,
            background: '#13171C',
            color: 'white',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {content}
        </ModalSurface>
      </div>
    </div>
  );
}
