/*
 * Renders the announcements, custom links and goals cards inside the app's providers and checks
 * what each shows for a given container state, online and offline. A test makes a bloc showable,
 * renders the card with renderCard, lets it settle and then pushes a state in with show, in that
 * order. Opened addresses are collected in a list that is emptied before each test. The last group
 * checks small pieces: the induction rule, the plan order, the member picture stream, and the
 * panel with its stored state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnnouncementRepository } from '../../api/data/repositories/announcement_repository';
import { CustomLinksRepository } from '../../api/data/repositories/custom_links_repository';
import { GoalsRepository } from '../../api/data/repositories/goals_repository';
import { StaffRepository } from '../../api/data/repositories/staff_repository';
import { Announcement } from '../../api/models/announcement';
import { CustomLink } from '../../api/models/custom_link';
import { Goal } from '../../api/models/goal';
import { InductionSetting } from '../../api/models/induction_setting';
import { Site } from '../../api/models/site';
import { Staff } from '../../api/models/staff';
import { Template } from '../../api/models/template';
import { WorkoutPlan } from '../../api/models/workout_plan';
import { SharedContainersProvider } from '../../app_content_containers';
import { AnnouncementBloc } from '../../business_logic/blocs/announcement/announcement_bloc';
import {
  AnnouncementInitial,
  AnnouncementLoaded,
  AnnouncementLoading,
  AnnouncementLoadingError,
} from '../../business_logic/blocs/announcement/announcement_state';
import { CustomLinksBloc } from '../../business_logic/blocs/custom_links/custom_links_bloc';
import {
  CustomLinksInitial,
  CustomLinksLoaded,
  CustomLinksLoading,
  CustomLinksLoadingError,
} from '../../business_logic/blocs/custom_links/custom_links_state';
import { DashboardGoalsBloc } from '../../business_logic/blocs/dashboard_goals/dashboard_goals_bloc';
import {
  DashboardGoalsInitial,
  DashboardGoalsLoaded,
  DashboardGoalsLoading,
  DashboardGoalsLoadingError,
} from '../../business_logic/blocs/dashboard_goals/dashboard_goals_state';
import type { EntityProvider } from '../../database/entity_provider';
import type { Entity } from '../../database/entity';
import type { MemberImageReader } from '../../helpers/member_image_reader';
import { ChangeNotifierProvider } from '../../platform/change_notifier_react';
import { DateTime, Duration } from '../../platform/date_time';
import type { EventBloc } from '../../platform/event_bloc';
import { MultiEventBlocProvider } from '../../platform/event_bloc_react';
import { AppNavigator } from '../../platform/navigator/app_navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import type { UrlOpener } from '../../platform/url_opener';
import { UserState } from '../../state/user_state';
import { renderInApp } from '../../widgets/widget_test_support';
import { ANNOUNCEMENT_INTERVAL_MS, DashboardAnnouncementWidget } from './dashboard_announcement_widget';
import { AddIcon, DashboardExpansionTile, PageStorage, PageStorageProvider } from './dashboard_card_blocks';
import { DashboardCustomLinksWidget } from './dashboard_custom_links_widget';
import { DashboardGoalsWidget } from './dashboard_goals_widget';
import { shouldShowInductionBanner } from './dashboard_induction_widget';
import type { LinkOpening } from './dashboard_links';
import { memberPictureStream } from './dashboard_user_image';
import { dashboardPlansOf } from './dashboard_workout_plans_widget';

/** Lets a test put a container in any state without its load running. */
class Show {
  /**
   * Typed unknown so that one event class can serve the blocs of all three cards.
   */
  constructor(readonly state: unknown) {}
}
/**
 * Adding the event and waiting for the bloc both happen inside act, so React has rendered the new
 * state by the time the caller makes its checks. The bloc must have gone through showable first,
 * since that is where the handler for Show is registered.
 */
async function show(target: object, state: unknown): Promise<void> {
  const bloc = target as EventBloc<Show, unknown>;
  await act(async () => {
    bloc.add(new Show(state));
    await bloc.whenIdle();
  });
}
/**
 * Adds a handler that emits the carried state as it is, then hands back the same bloc, so the call
 * can wrap a constructor.
 */
function showable<B extends object>(bloc: B): B {
  (bloc as unknown as EventBloc<Show, unknown>).on(Show, (event, emit) => emit(event.state));
  return bloc;
}

// The cards under test never send their containers anything, so no store is reached.
const noStore = null as unknown as EntityProvider<Entity>;
/**
 * Replaced by a new array before each test. The opener looks the variable up at the moment of
 * launching, so it writes to the current array.
 */
let launched: string[];
/**
 * Each call gives an opener that accepts any address and records it instead of leaving the app.
 * The navigator's pushNamed resolves without doing anything, and no link hosts or app origin are
 * set.
 */
const opening = (): LinkOpening => {
  const urlOpener: UrlOpener = {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  return { navigator: { pushNamed: () => Promise.resolve(undefined) } as LinkOpening['navigator'], urlOpener, linkHosts: [], appOrigin: null };
};

/**
 * The name and the 23 come back in the expected texts of the custom links and goals cards.
 */
const SITE = new Site({ id: 101, name: 'Northbridge Central', activeWorkouts: 23 });

/**
 * Puts the card on the home page of a real navigator, under the providers it reads from. Each call
 * gets its own user state and page storage, so a panel opened in one test is closed again in the
 * next.
 */
function renderCard(card: ReactNode, blocs: Parameters<typeof MultiEventBlocProvider>[0]['blocs'], online = true) {
  const userState = new UserState(() => 0);
  // The custom links card is expected to show this site's name. The goals tests hand their site
  // over in the state instead.
  userState.site = SITE;
  const navigator = new AppNavigator({
    // Any pushed route becomes an empty page whose test id carries the route's name.
    routeFactory: (name) => ({ kind: 'page', name, build: () => <div data-testid={`pushed-${name}`} /> }),
    initialRoute: { kind: 'page', name: '/home', build: () => <>{card}</> },
  });
  const harness = renderInApp(
    <ChangeNotifierProvider type={UserState} value={userState}>
      <SharedContainersProvider rows={[]} dependencies={null as never}>
        <MultiEventBlocProvider blocs={blocs}>
          <PageStorageProvider value={new PageStorage()}>
            <NavigatorView navigator={navigator} />
          </PageStorageProvider>
        </MultiEventBlocProvider>
      </SharedContainersProvider>
    </ChangeNotifierProvider>,
    { online },
  );
  return { harness, navigator };
}

/**
 * Reduces what is on screen to one word for the tables. A card's data-form attribute wins, and a
 * card without one is reported by its test id, which is why the announcements table expects
 * 'dashboard-announcements'. Failing that, the shared loading box is looked for.
 */
const form = (testId: string): string => {
  const shown = screen.queryByTestId(testId);
  if (shown !== null) return shown.getAttribute('data-form') ?? testId;
  return screen.queryByTestId('dashboard-widget') !== null ? 'loading box' : 'nothing';
};

beforeEach(() => {
  launched = [];
});
// Restores the timers after each test, even a failed one, so faked intervals cannot leak into the
// next.
afterEach(() => vi.useRealTimers());

/**
 * Makes a complete banner whose texts and address carry its id, so a result shows which one was
 * used. The overrides are spread last, so a test can blank a field with null or an empty string.
 */
const banner = (id: number, fields: Partial<Announcement> = {}) =>
  new Announcement({ id, bannerImage: `data:image/png;base64,${id}`, bannerHeading: `H${id}`, bannerText: `T${id}`, pageUrl: `https://news.example/${id}`, ...fields });

describe('the announcements card', () => {
  // Each row holds a state, whether the device is online and the expected form. Loading shows the
  // box even offline, while the initial state needs a connection and a loaded list is hidden
  // without one.
  it.each([
    [new AnnouncementInitial(), true, 'loading box'],
    [new AnnouncementInitial(), false, 'nothing'],
    [new AnnouncementLoading(), true, 'loading box'],
    [new AnnouncementLoading(), false, 'loading box'],
    [new AnnouncementLoaded([banner(1)]), true, 'dashboard-announcements'],
    [new AnnouncementLoaded([banner(1)]), false, 'nothing'],
    [new AnnouncementLoadingError(), true, 'nothing'],
    [new AnnouncementLoadingError(), false, 'nothing'],
  ])('%o online %s: %s', async (state, online, expected) => {
    const bloc = showable(new AnnouncementBloc(new AnnouncementRepository(), noStore as never));
    const { harness } = renderCard(<DashboardAnnouncementWidget opening={opening()} />, [bloc], online);
    // The first render has to settle before a state is pushed in, so the card is already mounted
    // and listening.
    await harness.settle();
    await show(bloc, state);
    expect(form('dashboard-announcements')).toBe(expected);
  });

  it('moves on every 8 s and back to the first; pictureless ones are left out; only a full strip opens the page', async () => {
    // Only the interval functions are faked. The carousel then moves by hand, while promises and
    // timeouts stay real for the waiting in settle and show. It has to come before the render,
    // because the carousel sets its interval once the banners are mounted.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const bloc = showable(new AnnouncementBloc(new AnnouncementRepository(), noStore as never));
    const { harness } = renderCard(<DashboardAnnouncementWidget opening={opening()} />, [bloc]);
    await harness.settle();
    // Banner 2 has no picture and drops out, so indexes 0, 1 and 2 stand for banners 1, 3 and 4.
    await show(bloc, new AnnouncementLoaded([banner(1), banner(2, { bannerImage: null }), banner(3, { bannerText: '' }), banner(4)]));
    const seen: string[] = [];
    for (let tick = 0; tick < 4; tick++) {
      // The index is noted before each step, which gives 0, 1, 2, 0. The fourth step then leaves
      // the carousel at index 1.
      seen.push(screen.getByTestId('dashboard-announcements').getAttribute('data-index') ?? '');
      await act(async () => void vi.advanceTimersByTime(ANNOUNCEMENT_INTERVAL_MS));
    }
    expect(seen).toEqual(['0', '1', '2', '0']);
    // Banner 3 (index 1) has a heading but no text: no strip, nothing to tap.
    expect(screen.queryByTestId('announcement-strip')).toBeNull();
    // A fifth step leads to index 2, banner 4, which has both texts and so a strip to click.
    await act(async () => void vi.advanceTimersByTime(ANNOUNCEMENT_INTERVAL_MS));
    await act(async () => fireEvent.click(screen.getByTestId('announcement-strip')));
    expect(launched).toEqual(['https://news.example/4']);
  });
});

describe('the custom links card', () => {
  const link = (id: number, url: string | null) => new CustomLink({ id, text: `L${id}`, image: 'data:image/png;base64,', url });
  // An empty list shows nothing even online, just like a failed load.
  it.each([
    [new CustomLinksInitial(), true, 'loading'],
    [new CustomLinksInitial(), false, 'nothing'],
    [new CustomLinksLoading(), false, 'loading'],
    [new CustomLinksLoaded([link(1, 'https://a.example')]), true, 'tiles'],
    [new CustomLinksLoaded([link(1, 'https://a.example')]), false, 'nothing'],
    [new CustomLinksLoaded([]), true, 'nothing'],
    [new CustomLinksLoadingError(), true, 'nothing'],
  ])('%o online %s: %s', async (state, online, expected) => {
    const bloc = showable(new CustomLinksBloc(new CustomLinksRepository(), noStore as never));
    const { harness } = renderCard(<DashboardCustomLinksWidget opening={opening()} />, [bloc], online);
    await harness.settle();
    await show(bloc, state);
    const frame = screen.queryByTestId('dashboard-custom-links');
    // The loading form and the finished card share one frame, so they are told apart by whether
    // there are any tiles in it.
    const shown = frame === null ? 'nothing' : screen.queryAllByTestId('custom-link-card').length > 0 ? 'tiles' : 'loading';
    expect(shown).toBe(expected);
    // The site's name must be there in the loading form as well as with tiles.
    if (frame !== null) expect(frame.textContent).toContain('Northbridge Central');
  });

  it('a tile opens its address outside; a tile without one has no tap', async () => {
    const bloc = showable(new CustomLinksBloc(new CustomLinksRepository(), noStore as never));
    const { harness } = renderCard(<DashboardCustomLinksWidget opening={opening()} />, [bloc]);
    await harness.settle();
    await show(bloc, new CustomLinksLoaded([link(1, 'https://a.example/x'), link(2, null)]));
    const tiles = screen.getAllByTestId('custom-link-card');
    // Disabled tiles are clicked too: a disabled button fires no click handler, so they must add
    // nothing to the list.
    for (const tile of tiles) await act(async () => fireEvent.click(tile));
    expect(launched.every((url) => url === 'https://a.example/x')).toBe(true);
    expect(launched.length).toBeGreaterThan(0);
    // The checks go by share, not by fixed number: of two links one has no address, so half the
    // tiles must be disabled. This also holds if the card draws each link several times.
    expect(tiles.filter((tile) => (tile as HTMLButtonElement).disabled).length).toBe(tiles.length / 2);
  });
});

describe('the goals card', () => {
  // Counted from the moment of the run, so these goals are still active whenever the tests are
  // run. The past date can stay fixed.
  const future = DateTime.now().add(new Duration({ days: 7 })).toIso8601String();
  const past = '2020-01-01T00:00:00.000';
  // The defaults describe a goal that the card counts when its end lies ahead. Overrides come
  // last, so a test can take one field away.
  const goal = (id: number, endDate: string, fields: Partial<Goal> = {}) =>
    new Goal({ id, endDate, goalTypeId: 'sessions', frequencyId: 'w', target: 3, progress: 1, ...fields });
  // Passes the same staff list in two places. The fixed time of 9:05 is what the site line later
  // shows as 'Updated: 09:05'.
  const loaded = (goals: Goal[], staff: Staff[], site: Site | null) =>
    new DashboardGoalsLoaded(goals, staff, staff, [], site, DateTime.local(2025, 10, 20, 9, 5), null);
  // One person, hence the expected 'Staff available (1)'.
  const staff = [new Staff({ id: 1, firstName: 'Ana', lastName: 'Bell', available: 255 })];

  // The stores are null, which works only because no test sends this bloc anything but Show. Its
  // user state has no site, so any site on screen comes from the pushed state.
  function goalsBloc(): DashboardGoalsBloc {
    return showable(
      new DashboardGoalsBloc(new GoalsRepository(), new StaffRepository(), { goals: noStore, staff: noStore, sites: noStore } as never, new UserState(() => 0)),
    );
  }

  // While loading and after an error the card already has its full form; only the initial state
  // has a loading form, and only online.
  it.each([
    [new DashboardGoalsInitial(), true, 'loading'],
    [new DashboardGoalsInitial(), false, 'nothing'],
    [new DashboardGoalsLoading(), true, 'full'],
    [new DashboardGoalsLoadingError(), true, 'full'],
    [loaded([], [], SITE), false, 'nothing'],
  ])('%o online %s: %s', async (state, online, expected) => {
    const bloc = goalsBloc();
    const { harness } = renderCard(<DashboardGoalsWidget />, [bloc], online);
    await harness.settle();
    await show(bloc, state);
    expect(form('dashboard-goals')).toBe(expected);
  });

  // The page count is the counted goals plus one page for adding a goal, or 0 when the placeholder
  // takes their place. In the second row three goals go in and two count, so 2 + 1 = 3 pages.
  it.each([
    {
      name: 'all goals past their end: 0 and the placeholder',
      state: loaded([goal(1, past)], staff, SITE),
      header: '0Goals',
      pages: 0,
      site: true,
      staff: true,
    },
    {
      name: 'two active goals (one without a label is left out): three pages, the last to add a goal',
      state: loaded([goal(1, future), goal(2, future, { frequencyId: 'x' }), goal(3, future, { target: null })], staff, SITE),
      header: '2Goals',
      pages: 3,
      site: true,
      staff: true,
    },
    {
      name: 'no site row: no site lines and no staff strip',
      state: loaded([goal(1, future)], staff, null),
      header: '1Goals',
      pages: 2,
      site: false,
      staff: false,
    },
    {
      name: 'a site without ActiveWorkouts: the staff strip, no site lines',
      state: loaded([], staff, new Site({ id: 101, name: 'X' })),
      header: '0Goals',
      pages: 0,
      site: false,
      staff: true,
    },
  ])('$name', async ({ state, header, pages, site, staff: strip }) => {
    const bloc = goalsBloc();
    const { harness } = renderCard(<DashboardGoalsWidget />, [bloc]);
    await harness.settle();
    // textContent joins the pieces without spaces, so the ring's '60%' runs straight into the
    // count and the title, as in '60%2Goals'.
    await show(bloc, state);
    // The header's ring (an ornament at 60 %) comes first.
    expect(screen.getByTestId('dashboard-goals-header').textContent).toBe(`60%${header}`);
    // Opens the panel before its pages are counted. getByRole throws unless exactly one button is
    // collapsed, so this also checks that the panel starts closed.
    await act(async () => fireEvent.click(screen.getByRole('button', { expanded: false })));
    const pageCount = screen.queryAllByTestId('goal-page').length + screen.queryAllByTestId('goal-page-add').length;
    expect(pageCount).toBe(pages);
    // The placeholder and the pages exclude each other: it has to be there exactly when the count
    // is 0.
    expect(screen.queryByTestId('dashboard-widget-placeholder') !== null).toBe(pages === 0);
    // A missing site block gives null, so its absence is compared just as strictly as its text.
    expect(screen.queryByTestId('dashboard-site')?.textContent ?? null).toBe(
      site ? 'Northbridge Central23Currently in WorkoutUpdated: 09:05' : null,
    );
    // Only the start of the text is checked, so the names that follow may change. A missing strip
    // counts as false.
    expect(screen.queryByTestId('dashboard-staff')?.textContent?.startsWith('Staff available (1)') ?? false).toBe(strip);
  });
});

describe('the small pieces', () => {
  // Null and false differ for completedForUser: only an explicit false, with the setting enabled,
  // shows the banner.
  it.each([
    [{ enabled: true, completedForUser: null }, false],
    [{ enabled: true, completedForUser: false }, true],
    [{ enabled: false, completedForUser: false }, false],
  ])('induction %o shows the banner: %s', (fields, expected) => {
    expect(shouldShowInductionBanner(new InductionSetting(fields))).toBe(expected);
  });

  it('shows the dashboard plans in their order and skips a missing one', () => {
    // Only the id matters here; the other fields are filled just to satisfy the constructor.
    const plan = (id: number) => new WorkoutPlan({ id, description: null, planType: null, label: null, image: null, template: new Template(), templateExercises: [], templateExerciseSets: [], exerciseInfos: [] });
    expect(dashboardPlansOf([plan(1), plan(6811492)]).map((p) => p.id)).toEqual([6811492]);
    // The two plans go in as 6811492, 6987810 and come out the other way round, so the order is
    // set by the function and not by its input.
    expect(dashboardPlansOf([plan(6811492), plan(6987810)]).map((p) => p.id)).toEqual([6987810, 6811492]);
  });

  // The leading null in each expected list stands for the icon, which comes before any bytes.
  it.each([
    { name: 'no local file: the icon, then the download', cached: null, downloaded: [7], expected: [null, [7]] },
    { name: 'a local file: the icon, the file, the download', cached: [5], downloaded: [7], expected: [null, [5], [7]] },
    { name: 'an empty download after the file is skipped', cached: [5], downloaded: [], expected: [null, [5]] },
  ])('the member picture: $name', async ({ cached, downloaded, expected }) => {
    // Stands in for the reader with an async generator: the local bytes first, if there are any,
    // then the download, which is yielded even when empty. The stream under test has to skip that
    // empty one itself.
    const reader = {
      async *updates() {
        if (cached !== null) yield new Uint8Array(cached);
        yield new Uint8Array(downloaded);
      },
    } as unknown as MemberImageReader;
    const values: (number[] | null)[] = [];
    // Bytes are copied into plain arrays so that they compare with the literals in the table,
    // while null is kept as it is.
    for await (const bytes of memberPictureStream('p1', reader)) values.push(bytes === null ? null : [...bytes]);
    expect(values).toEqual(expected);
  });

  it('a panel stays open when built again, and the plus badge has its default sizes', async () => {
    // Created outside the rendered tree and used by both renders, so it is the only thing that can
    // carry the open state across.
    const storage = new PageStorage();
    const panel = (
      <PageStorageProvider value={storage}>
        <DashboardExpansionTile storageKey="p" title="Title" testId="panel">
          <div data-testid="body" />
        </DashboardExpansionTile>
        <AddIcon fillColor="red" signColor="white" />
      </PageStorageProvider>
    );
    const first = renderInApp(panel);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Title' })));
    // Unmounting throws away the panel's own React state, leaving just the flag that the tap wrote
    // to the storage.
    first.result.unmount();
    renderInApp(panel);
    expect(screen.getByTestId('panel').getAttribute('data-expanded')).toBe('true');
    // The body is there without a second tap, because the built flag starts out equal to the
    // restored expanded flag.
    expect(screen.getByTestId('body')).toBeTruthy();
    const badge = screen.getByTestId('add-icon');
    // React adds px to numeric inline styles but writes the svg's width attribute as a bare
    // number, hence '25px' next to '22.5'.
    expect([badge.style.width, badge.style.height, badge.querySelector('svg')?.getAttribute('width')]).toEqual(['25px', '25px', '22.5']);
  });
});
