/*
 * Tests the activity picker at three levels: the filter function alone, the whole screen pushed
 * onto a real navigator, and a single row. The screen takes its exercises from the shared
 * globalExerciseInfo, so a test fills that before opening the screen, and it is emptied after each
 * test. How many rows are drawn depends on the element sizes stubbed below.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { ExerciseDisplayModel } from '../../../business_logic/exercise_display_model';
import { globalExerciseInfo } from '../../../helpers/global_exercise_info';
import { AppNavigator } from '../../../platform/navigator/app_navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { offlineAlertMessage } from '../../../widgets/offline_alert_banner';
import { renderInApp } from '../../../widgets/widget_test_support';
import { ActivitiesScreen, ActivityItem, shownActivities } from './activities_screen';

/**
 * EXT, the default here, is the category the list shows; the tests pass CV for an exercise that
 * must stay out.
 */
const info = (id: number, name: string | null, category = 'EXT') =>
  new ExerciseInfo({ exercise: new Exercise({ id, name, categoryAbbreviation: category }) });

/**
 * Seven exercises, six of them external. "Run Machine" matches the search for "run" by name, so
 * only its CV category keeps it out of the results.
 */
const LIBRARY = [
  info(1, 'Treadmill Run'),
  info(2, 'walk'),
  info(3, 'Running'),
  info(4, 'Swimming'),
  info(5, null),
  info(6, 'Run Machine', 'CV'),
  info(7, 'Cycling'),
];

// The test page lays nothing out: the list is given a phone's size and its rows their own height.
beforeEach(() => {
  const isList = (element: HTMLElement) => element.classList.contains('kelvo-activity-list');
  // A plain function is needed: the getter must see the element being measured as `this`, which an
  // arrow function would not.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? 390 : 0;
  });
  // With rows of 57 in a list 700 high, about 12.3 rows fit (700 / 57). The bounds in the
  // thousand-row test rest on this.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(57);
});
afterEach(() => {
  // The spies sit on the shared HTMLElement prototype and would otherwise stay in force for later
  // tests.
  vi.restoreAllMocks();
  globalExerciseInfo.clear();
});

describe('shownActivities', () => {
  // For "run", ids 1, 3 and 6 match by name, 6 drops out by category, and "Running" sorts before
  // "Treadmill Run" although it comes later in the library.
  it.each<[string, string, (string | null)[]]>([
    ['"run" finds both runs, case aside', 'run', ['Running', 'Treadmill Run']],
    ['"RUN" the same', 'RUN', ['Running', 'Treadmill Run']],
    // Code-unit order: upper case before lower case; the nameless one sorts as "".
    [
      'no text keeps every external exercise in code-unit order',
      '',
      [null, 'Cycling', 'Running', 'Swimming', 'Treadmill Run', 'walk'],
    ],
    ['a text no name holds finds none, the nameless one included', 'x', []],
  ])('%s', (_, text, names) => {
    expect(shownActivities(LIBRARY, text).map((shown) => shown.exercise.name)).toEqual(names);
  });
});

/**
 * Pushes the screen over a home page, so that it has a page to close back to, and returns the
 * push's promise, which settles with the value the screen closes with.
 */
function open(online = true) {
  const navigator = new AppNavigator({
    routeFactory: () => null,
    initialRoute: { kind: 'page', name: '/', build: () => <div data-testid="home" /> },
  });
  const app = renderInApp(<NavigatorView navigator={navigator} />, { online });
  // The first value is only a placeholder: act runs its callback synchronously, so the push has
  // replaced it before the function returns.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push({
      kind: 'page',
      name: '/train/create/workout/activities',
      build: () => <ActivitiesScreen />,
    });
  });
  return { app, navigator, result };
}

/**
 * The queryAll form gives an empty array when no row is drawn, where getAll would throw; the
 * empty-library test relies on that.
 */
const rows = () => screen.queryAllByTestId('activity-item').map((row) => row.textContent);

describe('ActivitiesScreen', () => {
  it('searches as typed and gives back the tapped exercise, selectable and not selected', async () => {
    globalExerciseInfo.replace(LIBRARY);
    const { app, result } = open();
    await app.settle();
    expect(screen.getByTestId('activity-count').textContent).toBe('Displaying 6 activities');
    fireEvent.change(screen.getByTestId('exercise-search'), { target: { value: 'run' } });
    expect(screen.getByTestId('activity-count').textContent).toBe('Displaying 2 activities');
    expect(rows()).toEqual(['Running', 'Treadmill Run']);

    // After the search the first row is "Running", hence the id 3 expected below. The await on the
    // result also proves that the tap closed the screen, since the promise would otherwise stay
    // pending.
    fireEvent.click(screen.getAllByTestId('activity-item')[0]);
    const picked = (await result) as ExerciseDisplayModel[];
    expect(picked).toHaveLength(1);
    expect([
      picked[0] instanceof ExerciseDisplayModel,
      picked[0]?.id,
      picked[0]?.isSelected,
      picked[0]?.isSelectable,
    ]).toEqual([true, 3, false, true]);
  });

  // Two things must hold: the picker is still the top route, and the message stands inside the
  // screen's own element rather than in the app-wide notification that the lone row uses further
  // down.
  it('keeps the screen and shows its offline banner on a tap offline', async () => {
    globalExerciseInfo.replace(LIBRARY);
    const { app, navigator } = open(false);
    await app.settle();
    fireEvent.click(screen.getAllByTestId('activity-item')[0]);
    await app.settle();
    expect(navigator.stackNames.at(-1)).toBe('/train/create/workout/activities');
    expect(screen.getByTestId('activities-screen').textContent).toContain(offlineAlertMessage);
  });

  // The library is not empty here: its one exercise is CV, so the zero comes from the category
  // filter.
  it('shows only the count line with 0 when the library has no external exercise', async () => {
    globalExerciseInfo.replace([info(6, 'Run Machine', 'CV')]);
    const { app } = open();
    await app.settle();
    expect(screen.getByTestId('activity-count').textContent).toBe('Displaying 0 activities');
    expect(rows()).toEqual([]);
  });

  it('draws a screenful of a thousand rows', async () => {
    globalExerciseInfo.replace(
      Array.from({ length: 1000 }, (_, i) => info(i + 1, `Activity ${String(i).padStart(4, '0')}`)),
    );
    const { app } = open();
    await app.settle();
    expect(screen.getByTestId('activity-count').textContent).toBe('Displaying 1000 activities');
    // The count line speaks for all 1000 exercises while only part of them are in the page. The
    // lower bound fails if the list gets no height, the upper one if it draws every row.
    expect(rows().length).toBeGreaterThan(5);
    expect(rows().length).toBeLessThan(40);
  });
});

describe('ActivityItem offline without a banner to show', () => {
  it('shows the "You are offline" error banner', async () => {
    const navigator = new AppNavigator({
      routeFactory: () => null,
      initialRoute: {
        kind: 'page',
        name: '/',
        // Answering false tells the row that no banner could be shown, so it has to fall back to
        // the app's notification.
        build: () => <ActivityItem exerciseInfo={LIBRARY[0]} showOfflineBanner={() => false} />,
      },
    });
    const app = renderInApp(<NavigatorView navigator={navigator} />, { online: false });
    await app.settle();
    fireEvent.click(screen.getByTestId('activity-item'));
    expect([
      app.notifications.currentNotification.title,
      app.notifications.currentNotification.message,
    ]).toEqual(['You are offline', 'Please check your connection and try again']);
    expect(navigator.stackNames).toEqual(['/']);
  });
});
