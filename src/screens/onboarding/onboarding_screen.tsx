// The two-page onboarding pager: the member's sex, then the unit switches. "Done" saves the sex,
// marks the address verified and continues with the step-by-step onboarding.
import { useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { SettingsRepository } from '../../api/data/repositories/settings_repository';
import { Member } from '../../api/models/member';
import { Setting } from '../../api/models/setting';
import { SettingsBloc } from '../../business_logic/blocs/settings/settings_bloc';
import { useEntityProvider } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { EventBlocProvider } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { UserState } from '../../state/user_state';
import { mainTheme } from '../../styles/tarvo_theme';
import { textStyleCss } from '../../styles/theme_css';
import { AnimateButton } from '../../widgets/animate_button';
import { Carousel } from '../../widgets/carousel';
import { CarouselCirclesIndicator } from '../../widgets/carousel_circles_indicator';
import { CustomSplashScreen } from '../../widgets/custom_splash_screen';
import { PageController } from '../../widgets/page_controller';
import { UnitsChangeWidget } from '../../widgets/units_change_widget';
import { useScreenSize } from '../registration/widgets/screen_size';
import { CHOOSE_SEX_ROUTE } from './choose_sex_screen';

/** The sex chosen on the first page, shared with the pager: "F", "M" or none. */
export class OnboardingData {
  /**
   * A plain mutable field, not React state: writing it redraws nothing by itself. The pager reads
   * it only when "Done" saves, and null then goes out as the member's sex.
   */
  sex: string | null = null;
}

/**
 * Must match the number of pages inside the `Carousel` below: `forward` uses it to tell the last
 * page, and the circles use it as their count.
 */
const PAGE_COUNT = 2;

function PageTitle({ children }: { children: ReactNode }): ReactNode {
  const style = mainTheme.primaryTextTheme.displayMedium;
  return <h1 style={{ ...(style ? textStyleCss(style) : {}), margin: '15px 0', textAlign: 'center' }}>{children}</h1>;
}

/**
 * Writes the choice straight into the object it was given and redraws only itself; the pager above
 * is not told.
 */
export function OnboardingFirstPage({ data }: { data: OnboardingData }): ReactNode {
  const l = useAppLocalizations();
  const { width } = useScreenSize();
  // The number itself is not read. Raising it makes React draw the page again, which the change to
  // `data` would not do.
  const [, rebuild] = useState(0);
  const choice = (label: string, picture: string, side: 'left' | 'right'): ReactNode => {
    // The stored value comes from the label passed in: "Female" gives "F" and "Male" gives "M".
    const letter = label.charAt(0).toUpperCase();
    // With nothing chosen the left side is an empty text, which equals neither letter, so both
    // pictures keep the hint colour.
    const chosen = (data.sex ?? '').toUpperCase() === letter;
    // The picture serves only as a mask over a coloured box, so this background is the colour the
    // figure appears in.
    const tint = (chosen ? mainTheme.colorScheme.secondary : mainTheme.hintColor).css;
    const titleSmall = mainTheme.primaryTextTheme.titleSmall;
    return (
      <div style={{ height: '200px', display: 'flex', flexDirection: 'column', alignItems: 'center', [side === 'left' ? 'marginLeft' : 'marginRight']: `${width / 6}px` }}>
        <button
          type="button"
          aria-pressed={chosen}
          aria-label={label}
          onClick={() => {
            data.sex = letter;
            rebuild((value) => value + 1);
          }}
          style={{ border: 'none', background: 'transparent', padding: '10px', cursor: 'pointer' }}
        >
          <span
            style={{
              display: 'block',
              width: '90px',
              height: '120px',
              background: tint,
              WebkitMaskImage: `url(${picture})`,
              maskImage: `url(${picture})`,
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
            }}
          />
        </button>
        <span style={titleSmall ? textStyleCss(titleSmall) : {}}>{label}</span>
      </div>
    );
  };
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <PageTitle>{l.messageWithoutKey('Pick your sex')}</PageTitle>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {choice(l.messageWithoutKey('Female'), 'assets/images/icFemale.png', 'left')}
        {choice(l.messageWithoutKey('Male'), 'assets/images/icMale.png', 'right')}
      </div>
    </div>
  );
}

/**
 * Takes no data from the pager: the units do not pass through `OnboardingData` and are not part of
 * what "Done" sends.
 */
export function OnboardingSecondPage(): ReactNode {
  const l = useAppLocalizations();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <PageTitle>{l.messageWithoutKey('Unit preferences')}</PageTitle>
      <UnitsChangeWidget />
    </div>
  );
}

/**
 * Holds the pager's state and the save. The button calls `forward`, which moves the carousel; the
 * carousel reports the new page through `setPage`; on the last page `forward` calls `updateData`
 * instead.
 */
export function OnboardingScreen({ currentUser }: { currentUser: Member | null }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const userState = useNotifier(UserState);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const members = useEntityProvider(Member, 'OnboardingScreen');
  const settings = useEntityProvider(Setting, 'OnboardingScreen');
  // Built by the state initialiser, so the one controller lasts for the life of the screen and the
  // carousel keeps the object that `forward` moves.
  const [controller] = useState(() => new PageController());
  // Follows the carousel's report and is not set by `forward`, so the circles and the meaning of
  // the next tap change when the carousel says the page has changed.
  const [page, setPage] = useState(0);
  // Kept across renders for the same reason: a new object on each render would drop the chosen sex
  // as soon as the page changes.
  const [data] = useState(() => new OnboardingData());

  const error = (title: string, message: string): void =>
    notifications.showNotification(new AppNotification({ type: AppNotificationType.Error, title, message }), overlay);

  // Sends the choice, then brings the held member, the local store and the route up to date in
  // that order. It handles its own failures with a banner, which is why `forward` can start it
  // without awaiting it.
  const updateData = async (): Promise<void> => {
    // The id is needed both for the request and in the member sent, so without one nothing is sent
    // and the pager stays where it is.
    if (currentUser === null || currentUser.id === null) {
      error(l.messageWithoutKey('User Error'), l.messageWithoutKey('User data is incomplete. Please try again.'));
      return;
    }
    try {
      // A member with just these three fields set, not a copy of `currentUser`.
      const partial = new Member({ id: currentUser.id, sex: data.sex, isEmailVerified: true });
      // A refusal with 403 answers nothing: the member held in memory takes the choice instead.
      let member = await APIManager.sharedInstance.patchMemberProfile(currentUser.id, partial);
      if (member === null) {
        member = userState.currentUser;
        // Written even when nothing was chosen, so a held "M" becomes null in that case.
        if (member) member.sex = data.sex;
      }
      // Still null only when the service answered nothing and no member is held either. Throwing
      // leads to the same banner as a failed request.
      if (member === null) throw new Error('There is no signed-in member');
      // Set here on whichever copy is kept, so the mark does not depend on the service's answer
      // carrying it.
      member.isEmailVerified = true;
      userState.currentUser = member;
      await members.upsert(member);
      // Comes after the store has been written: if `upsert` fails, the screen stays with the
      // banner, although the user state already holds the new member. Replacing the route also
      // means that going back does not return to this pager.
      void navigator.pushReplacementNamed(CHOOSE_SEX_ROUTE);
    } catch (failure) {
      // Neither the page nor the chosen sex is reset, so another "Done" sends the same choice
      // again.
      logger.e(`Error updating user data: ${String(failure)}`);
      error(l.signInErrorTitle, l.signInErrorSubtitle);
    }
  };

  // With two pages, page 0 is below 1 and moves to page 1; on page 1 the test fails and the tap
  // saves.
  const forward = (): void => {
    if (page < PAGE_COUNT - 1) void controller.animateToPage(page + 1);
    else void updateData();
  };

  // The settings bloc is provided around the whole pager, above both pages. Scrolling is switched
  // off on the carousel, so within this screen the pages are moved by `forward` through the
  // controller.
  return (
    <EventBlocProvider create={() => new SettingsBloc(new SettingsRepository(APIManager.sharedInstance), settings)}>
      <CustomSplashScreen
        child={
          <div
            data-testid="onboarding-screen"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              padding: 'env(safe-area-inset-top, 0px) 0 calc(env(safe-area-inset-bottom, 0px) + 20px)',
              boxSizing: 'border-box',
              // The splash picture carries the brand's own logo; dimmed, it stays a background.
              background: 'rgba(23, 24, 29, 0.88)',
            }}
          >
            <img src="assets/images/img_fenko_logo.png" alt="Fenko" style={{ height: '35px', objectFit: 'contain', flex: 'none', marginTop: '20px' }} />
            <div style={{ flex: 1, minHeight: 0, margin: '75px 0' }}>
              <Carousel controller={controller} scrollEnabled={false} pageSnapping onPageChanged={setPage} testId="onboarding-pages">
                <OnboardingFirstPage data={data} />
                <OnboardingSecondPage />
              </Carousel>
            </div>
            <CarouselCirclesIndicator currentIndex={page} count={PAGE_COUNT} />
            <div style={{ margin: '20px 20px 0', display: 'flex', justifyContent: 'center' }} data-testid="onboarding-forward">
              <AnimateButton
                startColor={mainTheme.colorScheme.secondary}
                endColor={mainTheme.colorScheme.primary}
                title={l.nextBtnTitle}
                finishedTitle={l.doneBtnTitle}
                onTap={forward}
              />
            </div>
          </div>
        }
      />
    </EventBlocProvider>
  );
}
