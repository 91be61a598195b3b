// The newest terms-and-conditions document and the member's agreement to it: the onboarding step
// (on to the privacy step) and a stand-alone page (on to the main tabs). Agreeing always leaves the
// terms accepted on this phone, even when the service was not told.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { LegalDoc } from '../../api/models/legal_doc';
import type { Member } from '../../api/models/member';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { TermsHelper } from '../../helpers/terms_helper';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { mainTheme } from '../../styles/tarvo_theme';
import { BasicButton } from '../../widgets/basic_button';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { showDialogRoute } from '../../widgets/dialogs/show_dialog';
import { TarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { HtmlDocumentView } from '../../widgets/html_document_view';
import { TarvoAppBarCondensed } from '../../widgets/tarvo_app_bar_condensed';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { registrationText } from '../registration/widgets/registration_text';

/**
 * Replaces the onboarding step after agreeing; the stand-alone page goes to `HOME_ROUTE` instead.
 */
export const PRIVACY_STEP_ROUTE = '/registration/prefs';
const HOME_ROUTE = '/home';

/**
 * A failed or empty fetch is not a state of its own: it ends as `done` with a null document. That
 * keeps "still waiting" (spinner) apart from "nothing to show" (message).
 */
type TermsLoad = { readonly state: 'loading' } | { readonly state: 'done'; readonly document: LegalDoc | null };

/** The newest terms document, fetched once for the screen; none when it cannot be had. */
function useTermsDocument(): TermsLoad {
  const [load, setLoad] = useState<TermsLoad>({ state: 'loading' });
  // The empty dependency list means one fetch per mount. Nothing here asks again, so a null
  // document stays null until the screen is mounted anew.
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the screen has gone does not set state.
    let live = true;
    void TermsHelper.getMostRecentTermsDoc().then((document) => {
      if (live) setLoad({ state: 'done', document });
    });
    return () => {
      live = false;
    };
  }, []);
  return load;
}

/**
 * The caller's `style` decides placement and padding. Both screens lay their button bar over the
 * bottom of this area, so the bottom padding (78px and 100px) is what lets the last lines scroll
 * clear of the buttons. A document whose content is null is drawn as an empty view, not as the
 * failure message.
 */
function DocumentArea({ load, style }: { load: TermsLoad; style: CSSProperties }): ReactNode {
  const l = useAppLocalizations();
  // Returning here also narrows the type: below this point `load.document` exists, though it may
  // be null.
  if (load.state === 'loading') {
    return (
      <div style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularSpinner size={36} strokeWidth={4} color={mainTheme.colorScheme.primary.css} testId="terms-loading" />
      </div>
    );
  }
  return (
    <div data-testid="terms-document" style={{ ...style, overflowY: 'auto', color: '#FFFFFF' }}>
      {load.document === null ? (
        <p style={{ ...registrationText(16), textAlign: 'center', marginTop: '40px' }}>
          {l.messageWithoutKey('The terms could not be loaded.')}
        </p>
      ) : (
        <HtmlDocumentView html={load.document.content ?? ''} testId="terms-html" />
      )}
    </div>
  );
}

/** "Are you sure?" with "Logout" and "Back"; a tap outside does not close it. */
function useDisagree(): () => void {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const session = useAppLifecycleSessionContext('TermsScreen');
  // The dialog's callbacks are created when the dialog opens, but the session may change on a
  // later render of the screen beneath. Reading the ref at the press gives the logout the session
  // of the latest render instead of the one captured at the tap.
  const sessionRef = useRef(session);
  sessionRef.current = session;
  return () => {
    // The promise is dropped because the choice is acted on in the button callbacks, not returned
    // as a dialog result.
    void showDialogRoute<void>(
      navigator,
      (route) => (
        <TarvoConfirmationDialog
          image={<img src="assets/images/ic_delete_template.png" alt="" width={34} height={34} style={{ display: 'block' }} />}
          title={l.genericConfirmDialogTitle}
          description={l.registerTrackTermsModal}
          buttonLayout={TarvoButtonLayout.pair(
            new TarvoButtonAction({
              title: l.lockScreenLogoutBtnTitle,
              style: 'secondary',
              // Unlike "Back", this button does not close the route itself. With
              // `confirmUnsynced`, a member who has unsent workouts gets a further question and
              // can still cancel, which keeps both the session and the workouts.
              onPressed: () => {
                // Nobody awaits this callback, so a rejected logout is caught and reported here;
                // otherwise it would become an unhandled rejection.
                AppLifecycle.logout(sessionRef.current, { confirmUnsynced: true }).catch((error: unknown) => reportUncaughtError(error, 'signing out from the terms'));
              },
            }),
            new TarvoButtonAction({ title: l.backBtnTitle, style: 'primary', onPressed: () => route.close() }),
          )}
        />
      ),
      { barrierDismissible: false },
    );
  };
}

/** Records the agreement (the result does not matter), then replaces the page by `next`. */
function useAgree(member: Member | null, load: TermsLoad, next: string): () => void {
  const navigator = useNavigator();
  const session = useAppLifecycleSessionContext('TermsScreen');
  // A ref and not state, because it changes at once: a second tap that comes before any new render
  // already sees it. With state, both taps could read false and record the agreement twice.
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    // Null while loading, when no document was had, or when the document has no id. A loaded
    // document with id 4 gives 4; a tap during the spinner gives null, and the agreement still
    // goes ahead.
    const termsId = load.state === 'done' ? (load.document?.id ?? null) : null;
    // Either id may be null; then nothing is posted, yet the terms are accepted on the phone and
    // the page moves on. Navigation waits for this call to settle. The result of
    // `pushReplacementNamed` is returned into the chain, so `busy` is held until that settles too,
    // and `finally` clears it after a failure, so that another tap can try again.
    void TermsHelper.agreeToTerms(session, member?.id ?? null, termsId)
      .then(() => navigator.pushReplacementNamed(next))
      .finally(() => {
        busy.current = false;
      });
  };
}

/**
 * Lets text scrolling under the button bar fade out instead of being cut off. The gradient is
 * fully transparent at the top edge and solid from 30% of the height: in a bar 150px tall, the
 * lowest 105px are opaque. `colour` must match the page behind it, or the bar shows as a band.
 */
const BAR_FADE = (colour: string): string =>
  `linear-gradient(to bottom, color-mix(in srgb, ${colour} 0%, transparent) 0%, ${colour} 30%, ${colour} 100%)`;

/** The onboarding's terms step; the system back action is ignored. */
export function TermsScreen({ currentUser }: { currentUser: Member | null }): ReactNode {
  const l = useAppLocalizations();
  const load = useTermsDocument();
  // Rebuilt on every render with the current `load`, so a tap uses what the screen shows at that
  // moment. The button is not disabled while loading; `useAgree` handles a missing document.
  const agree = useAgree(currentUser, load, PRIVACY_STEP_ROUTE);
  const disagree = useDisagree();
  // Used for both the page background and the bar's fade, which keeps the two colours equal.
  const page = mainTheme.appBarTheme.backgroundColor.css;
  const label = (colour: string): CSSProperties => registrationText(18, 700, colour);
  return (
    <div data-testid="terms-screen" style={{ position: 'absolute', inset: 0, background: page }}>
      <DocumentArea
        load={load}
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: 'env(safe-area-inset-top, 0px) 20px 78px',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          gap: '14px',
          padding: '50px 26px 58px 27px',
          background: BAR_FADE(page),
        }}
      >
        <div style={{ flex: 1 }} data-testid="terms-disagree">
          <TarvoPrimaryButton borderRadius={8} borderWidth={2} borderColor={mainTheme.colorScheme.primary} color={mainTheme.highlightColor} onTap={disagree}>
            <span style={label(mainTheme.canvasColor.css)}>{l.messageWithoutKey('I Disagree')}</span>
          </TarvoPrimaryButton>
        </div>
        <div style={{ flex: 1 }} data-testid="terms-agree">
          <TarvoPrimaryButton borderRadius={10} color={mainTheme.colorScheme.primary} onTap={agree}>
            <span style={label(mainTheme.scaffoldBackgroundColor.css)}>{l.messageWithoutKey('I Agree')}</span>
          </TarvoPrimaryButton>
        </div>
      </div>
    </div>
  );
}

/** The stand-alone terms page with an app bar; the system back action pops it without agreeing. */
export function AcceptTermsScreen({ title, currentUser }: { title: string; currentUser: Member | null }): ReactNode {
  const l = useAppLocalizations();
  const load = useTermsDocument();
  // Shares fetching, agreeing and disagreeing with the onboarding step; besides the layout, only
  // the route opened afterwards differs.
  const agree = useAgree(currentUser, load, HOME_ROUTE);
  const disagree = useDisagree();
  const surface = mainTheme.colorScheme.surface.css;
  // May be absent from the theme. The button labels then take the inherited font size and weight,
  // while their colour is set either way.
  const labelStyle = mainTheme.textTheme.labelLarge;
  return (
    <div data-testid="accept-terms-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: surface }}>
      <TarvoAppBarCondensed title={title} divider />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <DocumentArea load={load} style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', padding: '0 20px 100px' }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: '5px',
            padding: '45px 0 20px',
            background: BAR_FADE(surface),
          }}
        >
          <BasicButton onPressed={disagree} borderRadius={5} padding="12px 30px">
            <span style={{ ...(labelStyle ? { fontSize: `${labelStyle.fontSize}px`, fontWeight: labelStyle.fontWeight } : {}), color: mainTheme.colorScheme.secondary.css }}>
              {l.messageWithoutKey('I disagree')}
            </span>
          </BasicButton>
          <BasicButton onPressed={agree} borderRadius={5} padding="12px 40px" backgroundColor={mainTheme.colorScheme.primary}>
            <span style={{ ...(labelStyle ? { fontSize: `${labelStyle.fontSize}px`, fontWeight: labelStyle.fontWeight } : {}), color: surface }}>
              {l.messageWithoutKey('I agree')}
            </span>
          </BasicButton>
        </div>
      </div>
    </div>
  );
}
