// The classes tab for a gym whose classes the app books itself: the way into the timetable and
// into the member's own bookings. It also keeps today's booked classes loaded for the current site.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import type { Site } from '../../api/models/site';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import {
  GetClassesTimetableListScreen,
  GetClassesTimetableMapScreen,
} from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { systemClock, type Clock } from '../../platform/date_time';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { ConnectivityState } from '../../state/connectivity_state';
import { ConnectivityWrapper } from '../../state/connectivity_wrapper';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import type { TextStyle } from '../../styles/tarvo_theme';
import { textStyleCss } from '../../styles/theme_css';
import { GymName } from '../../widgets/gym_name';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoButton } from '../../widgets/tarvo_button';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import './classes.css';

/**
 * Watches the user state and the connectivity, and sends load events to the shared timetable
 * container. An effect asks for today's booked classes when the site's id differs from the one
 * last loaded for. The two buttons each send their own request first and then open the route that
 * shows the result, so the container carries the data and the routes get no arguments. The
 * member's own list stays reachable offline because its button lies outside the connectivity
 * wrapper.
 */
export const CLASSES_BACKGROUND_IMAGE = 'assets/images/imgClassesBackground.png';
// The floating button's bottom padding and its tallest height.
const FAB_BUTTON_CLEARANCE = 'calc(max(20px, env(safe-area-inset-bottom, 0px)) + 42px)';

/**
 * A theme may leave a text style undefined. The empty object lets the spreads below go on, and the
 * element keeps its inherited look.
 */
const styleOf = (style: TextStyle | undefined): CSSProperties => (style ? textStyleCss(style) : {});

export function ClassesScreen({ clock = systemClock }: { clock?: Clock } = {}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const bloc = useSharedContainers().get(ClassesTimetableScreenBloc);
  // Watching, not just reading, redraws the tab when the user state changes, which is how a new
  // site reaches the effect below.
  const site = useWatch(useNotifier(UserState)).site;
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const t = (text: string): string => texts.messageWithoutKey(text);

  // Kept across renders (and the double effects of development builds), so one site loads once.
  const loadedFor = useRef<Site | null>(null);
  useEffect(() => {
    // Compares ids, not objects, because the site record can be replaced by an equal one. From no
    // site to 101 loads, 101 to a new object with 101 does not, and 101 to 102 loads again. With
    // no site at the start both sides are null and nothing is sent.
    if ((loadedFor.current?.id ?? null) === (site?.id ?? null)) return;
    // The true asks for booked classes only, for the day the clock gives at this moment.
    bloc.add(new GetClassesTimetableMapScreen(clock.now(), true));
    // Kept in a ref, since remembering the site needs no redraw. Without this line, each new site
    // object with the same id would load again.
    loadedFor.current = site;
  }, [bloc, clock, site]);

  // The effect above has loaded booked classes only, so the whole day is requested here with
  // false. The request goes out before the push, so the timetable opens with its load already
  // under way.
  const onViewAll = (): void => {
    bloc.add(new GetClassesTimetableMapScreen(clock.now(), false));
    void navigator.pushNamed('/classes/timetable');
  };
  // Same order as above, but for the list of the member's bookings, which is not tied to a day and
  // so needs no clock.
  const onViewYourClasses = (): void => {
    bloc.add(new GetClassesTimetableListScreen(true));
    void navigator.pushNamed('/classes/your-classes');
  };

  // Offline, the content's bottom margin equals the floating button's clearance: with a safe-area
  // inset of 34px that is 34 + 42 = 76px, and with none it is 20 + 42 = 62px. Online the margin is
  // 0, so the background image reaches down behind the button.
  return (
    <div className="kelvo-classes-screen" data-testid="classes-screen">
      <TarvoAppBarBasic divider>
        {/* A tab's root: there is nothing behind it to go back to. */}
        <StandardAppBarTemplate title={t('Classes')} />
      </TarvoAppBarBasic>
      <div className="kelvo-classes-body" style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}>
        {/* Offline, the placeholder ends above "Your classes", so its retry stays in the clear. */}
        <div
          data-testid="classes-content"
          style={{
            position: 'relative',
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            marginBottom: connectivity.isConnected ? 0 : FAB_BUTTON_CLEARANCE,
          }}
        >
          <ConnectivityWrapper>
            <div
              data-testid="classes-intro"
              style={{
                flex: 1,
                padding: 20,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                gap: 12,
                backgroundImage: `url(${CLASSES_BACKGROUND_IMAGE})`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
              }}
            >
              <GymName iconFirst />
              <h1 style={{ ...styleOf(theme.primaryTextTheme.headlineSmall), margin: 0 }}>
                {t('Class timetable')}
              </h1>
              <p style={{ ...styleOf(theme.primaryTextTheme.bodyMedium), margin: 0, maxWidth: 250 }}>
                {t('Find daily classes that interest you and book your place with ease.')}
              </p>
              <TarvoButton title={t('View all')} onPressed={onViewAll} padding="12px 32px" />
            </div>
          </ConnectivityWrapper>
        </div>
        <TarvoFabArea
          layout={
            new TarvoButtonLayout({
              single: new TarvoButtonAction({ title: t('Your classes'), onPressed: onViewYourClasses }),
            })
          }
        />
      </div>
    </div>
  );
}
