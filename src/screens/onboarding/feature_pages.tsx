// The four feature pages after the privacy step: a picture, a title and a short text each. "Next"
// (or a swipe to the left) moves on, a swipe to the right goes back, and "Skip" or "Complete" marks
// the onboarding done and opens the data fetch.
import type { ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { UserState } from '../../state/user_state';
import { mainTheme } from '../../styles/tarvo_theme';
import { useHorizontalFling } from '../../widgets/horizontal_fling';
import { PageIndicator } from '../../widgets/page_indicator';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { registrationText } from '../registration/widgets/registration_text';
import { useScreenSize } from '../registration/widgets/screen_size';

/**
 * Both ways out of these pages replace the current route with this one: "Skip" on each page, and
 * "Complete" on the last.
 */
export const DATA_FETCH_ROUTE = '/auth/fetch';
/**
 * Zero-based, so the four pages are 0 to 3. It has to agree with the indicator's count of 4 in
 * `InfoPanel` and with the `pageIndex > 2` test there that turns "Next" into "Complete".
 */
const LAST_PAGE = 3;

/** What a swipe ending at this speed does on the page at `pageIndex`. */
export function swipeAction(velocity: number, pageIndex: number): 'back' | 'next' | 'nudge' | 'none' {
  if (velocity > 300 && pageIndex > 0) return 'back';
  if (velocity < -300 && pageIndex < LAST_PAGE) return 'next';
  return Math.abs(velocity) > 150 ? 'nudge' : 'none';
}

export interface InfoPanelProps {
  readonly title: string;
  readonly description: string;
  /** Empty: no note. */
  readonly footnote: string;
  readonly imageAsset: string;
  /**
   * Run by the primary button and by a fast swipe to the left. On the last page only the button
   * reaches it, because `swipeAction` does not answer "next" there.
   */
  readonly onNext: () => void;
  readonly pageIndex: number;
}

/** The member's id as the data fetch's argument: decimal text, or empty text without one. */
function memberIdText(userState: UserState): string {
  // A missing member and a member without an id both end up as null here. The test below is
  // against null rather than for a falsy value, so an id of 0 would still give "0".
  const id = userState.currentUser?.id ?? null;
  return id === null ? '' : String(id);
}

/**
 * The layout and behaviour shared by the four pages. A page supplies its texts, its picture, its
 * index and what "Next" does; swiping back and "Skip" are handled here and are the same on each
 * page. The picture and logo heights are fractions of the screen height, so on a screen 800 high
 * the picture gets 224 px.
 */
export function InfoPanel({ title, description, footnote, imageAsset, onNext, pageIndex }: InfoPanelProps): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const appPreferences = useNotifier(AppPreferencesState);
  const userState = useNotifier(UserState);
  const { height } = useScreenSize();

  // The returned handlers are spread on the upper block only, so the indicator and the two buttons
  // are outside the swipe area. That block also sets `touchAction: 'pan-y'`, which leaves vertical
  // panning to the browser and horizontal movement to these handlers.
  const fling = useHorizontalFling((velocity) => {
    const action = swipeAction(velocity, pageIndex);
    if (action === 'back') {
      mediumImpact();
      // The page itself goes back: the route refuses only the system back.
      navigator.pop();
    } else if (action === 'next') {
      mediumImpact();
      // The same callback as the button's. Since "next" is not answered on page 3, a swipe cannot
      // complete the onboarding; that takes a tap.
      onNext();
    } else if (action === 'nudge') lightImpact();
  });

  // Leaves the onboarding from whichever page is showing. The flag is set before the navigation
  // starts, so the data fetch opens with the onboarding already marked done.
  const skipToEnd = (): void => {
    try {
      appPreferences.hasCompletedOnboarding = true;
      void navigator.pushReplacementNamed(DATA_FETCH_ROUTE, memberIdText(userState));
    } catch (error) {
      logger.e(`Error during skip: ${String(error)}`);
      // Reached when setting the flag, reading the id or starting the navigation throws. The fetch
      // is then opened without an argument, so that route has to cope with none as well as with an
      // empty text.
      void navigator.pushReplacementNamed(DATA_FETCH_ROUTE);
    }
  };

  const primary = mainTheme.colorScheme.primary;
  return (
    <div
      data-testid="info-panel"
      data-page-index={pageIndex}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#17191D',
        display: 'flex',
        flexDirection: 'column',
        padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div {...fling} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}>
        <div style={{ height: '56px', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img src="assets/images/img_fenko_large.png" alt="Fenko" style={{ height: `${height * 0.028}px`, objectFit: 'contain' }} />
        </div>
        <img
          src={imageAsset}
          alt=""
          style={{ flex: 'none', height: `${height * 0.28}px`, objectFit: 'contain', margin: '30px 27px 10px', minWidth: 0 }}
        />
        <h1 style={{ ...registrationText(24, 700), textAlign: 'center', margin: '0 27px' }}>{title}</h1>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: '0 27px' }}>
          <p style={{ ...registrationText(16, 500), textAlign: 'center' }}>{description}</p>
          {footnote !== '' && (
            <p data-testid="info-footnote" style={{ ...registrationText(14, 500, '#B1B1B1'), textAlign: 'center', marginTop: '16px' }}>
              {footnote}
            </p>
          )}
        </div>
      </div>
      <div style={{ flex: 'none', padding: '0 27px 58px', display: 'flex', flexDirection: 'column' }}>
        <PageIndicator count={4} currentIndex={pageIndex} />
        <div style={{ height: '30px' }} />
        <div data-testid="info-skip">
          <TarvoPrimaryButton borderRadius={8} borderWidth={2} borderColor={primary} color={mainTheme.highlightColor} onTap={skipToEnd}>
            <span style={registrationText(18, 700, mainTheme.canvasColor.css)}>{l.messageWithoutKey('Skip')}</span>
          </TarvoPrimaryButton>
        </div>
        <div style={{ height: '15px' }} />
        <div data-testid="info-next">
          <TarvoPrimaryButton borderRadius={10} color={primary} onTap={onNext}>
            <span style={registrationText(18, 700, mainTheme.scaffoldBackgroundColor.css)}>
              {pageIndex > 2 ? l.messageWithoutKey('Complete') : l.nextBtnTitle}
            </span>
          </TarvoPrimaryButton>
        </div>
      </div>
    </div>
  );
}

/**
 * A no-break space keeps the words on both sides of it on one line, so "Activity Calendar" is not
 * split where the description wraps. Written as an escape because it looks like a plain space in
 * the source.
 */
const NBSP = '\u00a0';

/**
 * The first page: a swipe to the right has nothing to go back to here and gives at most the light
 * impact.
 */
export function Info1Screen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <InfoPanel
      pageIndex={0}
      title={l.messageWithoutKey('Plan your workouts')}
      description={l.messageWithoutKey(
        `Easily organise your fitness goals with our Activity${NBSP}Calendar. Schedule, track, and stay motivated${NBSP}-${NBSP}all with a simple tap!`,
      )}
      footnote=""
      imageAsset="assets/images/Activity-Calendar.png"
      onNext={() => void navigator.pushNamed('/registration/info2')}
    />
  );
}

/**
 * Index 1, so fast swipes work in both directions. The footnote is filled here, which makes the
 * panel draw the smaller grey line under the description.
 */
export function Info2Screen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <InfoPanel
      pageIndex={1}
      title={l.messageWithoutKey('Track your Body Stats')}
      description={l.messageWithoutKey(
        `Weigh in with the Tanita${NBSP}scales${NBSP}at supported sites to effortlessly track body stats like fat percentage and muscle mass for better fitness insights.`,
      )}
      footnote={l.messageWithoutKey('Only available at sites with a Tanita machine and Fenko kiosk.')}
      imageAsset="assets/images/Body-Stats.png"
      onNext={() => void navigator.pushNamed('/registration/info3')}
    />
  );
}

/**
 * The last page that can be left forwards by a swipe: index 2 is still below `LAST_PAGE`.
 */
export function Info3Screen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <InfoPanel
      pageIndex={2}
      title={l.messageWithoutKey('Customise your workout.')}
      description={l.messageWithoutKey(
        'Design your perfect workout routine with our exercise library! Tailor sessions to fit your goals, or let experts plan them for you.',
      )}
      footnote=""
      imageAsset="assets/images/Create-workout.png"
      onNext={() => void navigator.pushNamed('/registration/info4')}
    />
  );
}

/**
 * The last page. Its `onNext` ends the onboarding instead of pushing another page, so the panel
 * offers two ways out here: "Skip" runs the panel's own handler and "Complete" runs the one below.
 */
export function Info4Screen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const appPreferences = useNotifier(AppPreferencesState);
  const userState = useNotifier(UserState);
  // Sets the same flag and opens the same route as "Skip"; the two differ in the log line and in
  // where they go on failure.
  const complete = (): void => {
    try {
      appPreferences.hasCompletedOnboarding = true;
      // Read once, so the log line and the route argument carry the same text. It is empty when no
      // member is held.
      const id = memberIdText(userState);
      logger.i(`Completing onboarding - navigating to home with userId: ${id}`);
      void navigator.pushReplacementNamed(DATA_FETCH_ROUTE, id);
    } catch (error) {
      logger.e(`Error during final navigation: ${String(error)}`);
      // Falls back to the root route, while the panel's "Skip" tries the data fetch again without
      // an argument.
      void navigator.pushReplacementNamed('/');
    }
  };
  return (
    <InfoPanel
      pageIndex={3}
      title={l.messageWithoutKey('Connect with equipment')}
      description={l.messageWithoutKey(
        'Use your Fenko account to record your stats and follow your workouts across Tarvo connected equipment. Log in using the in app QR code scanner or your NFC wristband linked to your account.',
      )}
      footnote={l.messageWithoutKey(
        'NFC wristbands must be set up and provided by gym staff. Fenko account only works with select Tarvo connected equipment.',
      )}
      imageAsset="assets/images/Log-In-Consoles.png"
      onNext={complete}
    />
  );
}
