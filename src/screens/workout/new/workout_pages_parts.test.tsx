// The header of the exercise pages and the add-more page.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { WorkoutActivity } from '../../../api/models/base_activity';
import { Exercise } from '../../../api/models/exercise';
import { ExerciseImage } from '../../../api/models/exercise_image';
import { ExerciseInfo } from '../../../api/models/exercise_info';
import { ExerciseTypeGrandChild } from '../../../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../../api/models/exercise_type_parent';
import { Site } from '../../../api/models/site';
import { WorkoutExerciseModel } from '../../../business_logic/workout_exercise_model';
import { ChangeNotifierProvider } from '../../../platform/change_notifier_react';
import { ManualConnectivitySource } from '../../../platform/connectivity';
import { ConnectivityState } from '../../../state/connectivity_state';
import { UserState } from '../../../state/user_state';
import { renderWorkoutPart } from '../../../widgets/workout_parts_test_support';
import {
  EXERCISE_DETAILS_ROUTE,
  ExerciseCarouselHeader,
  SELECTED_MARK_COLOR,
} from './exercise_carousel_header';
import { Workout } from '../../../api/models/workout';
import { WorkoutScreenLoaded } from '../../../business_logic/blocs/workout_screen/workout_screen_state';
import { exercisePictureFallback } from '../../../widgets/exercise_picture';
import { PageController } from '../../../widgets/page_controller';
import { WorkoutCarousel } from './workout_carousel';
import { NewExercisePanel, QR_ACTIVE_IMAGE, QR_INACTIVE_IMAGE, QR_LOCKED_ROUTE } from './new_exercise_panel';

/**
 * One exercise id shared by the model, its pictures and the matching grip variants, so that a
 * record with another id, such as the 9 below, is the odd one out.
 */
const PRESS = 1124;

/**
 * Builds a new model per call; the pictures are the one part a test can vary.
 */
function model(images: ExerciseImage[] = []): WorkoutExerciseModel {
  return new WorkoutExerciseModel({
    index: 1,
    exerciseInfo: new ExerciseInfo({ exercise: new Exercise({ id: PRESS, name: 'Leg Press' }), images }),
    activity: new WorkoutActivity({ exerciseId: PRESS }),
  });
}

/**
 * Renders the header as one page of four and returns the harness with taps, which the two
 * callbacks fill in the order of the clicks. Without options there is no parent and no picture.
 */
async function renderHeader(
  index: number,
  { parent = null, images = [] }: { parent?: ExerciseTypeParent | null; images?: ExerciseImage[] } = {},
) {
  const taps: string[] = [];
  const harness = await renderWorkoutPart(
    <ExerciseCarouselHeader
      model={model(images)}
      parent={parent}
      index={index}
      count={4}
      onLeftTap={() => taps.push('left')}
      onRightTap={() => taps.push('right')}
    />,
  );
  return { ...harness, taps };
}

const marks = () => screen.getAllByTestId('carousel-mark');

describe('ExerciseCarouselHeader', () => {
  it('marks four pages for three exercises, the last with the add image, the page shown in 0xFFC6FC88', async () => {
    await renderHeader(1);
    expect(marks().map((mark) => mark.className)).toEqual([
      'kelvo-carousel-mark',
      'kelvo-carousel-mark',
      'kelvo-carousel-mark',
      'kelvo-carousel-mark-add',
    ]);
    // Page index 1 is the second mark; dataset gives strings, hence 'true' and 'false'.
    expect(marks().map((mark) => mark.dataset.selected)).toEqual(['false', 'true', 'false', 'false']);
    // The DOM may hand an inline colour back as rgb(), so both spellings pass: C6 is 198, FC is
    // 252 and 88 is 136. Upper-casing the value turns rgb into RGB, as the pattern expects.
    expect(marks()[1].style.backgroundColor.toUpperCase()).toMatch(
      new RegExp(`${SELECTED_MARK_COLOR}|RGB\\(198, 252, 136\\)`),
    );
    expect(marks()[3].style.mask).toContain('ic_add_circle.png');
  });

  // The list in the second column serves as the expected clicks: on page 0 there is no left arrow
  // to press, so 'right' alone is recorded.
  it.each([
    [0, ['right']],
    [2, ['left', 'right']],
  ])('on page %i shows the arrows %j', async (index, arrows) => {
    const { taps } = await renderHeader(index);
    if (index === 0) expect(screen.queryByTestId('carousel-left-arrow')).toBeNull();
    else fireEvent.click(screen.getByTestId('carousel-left-arrow'));
    fireEvent.click(screen.getByTestId('carousel-right-arrow'));
    expect(taps).toEqual(arrows);
  });

  // A variant's displayName is expected as the title if its exerciseId is PRESS. Without a group,
  // a matching variant or a displayName, the title falls back to the exercise's own name.
  it.each([
    ['no group', null, 'Leg Press'],
    [
      'a grip variant with a display name',
      [new ExerciseTypeGrandChild({ exerciseId: PRESS, name: 'Narrow', displayName: 'Leg Press (narrow)' })],
      'Leg Press (narrow)',
    ],
    [
      'a variant without one',
      [new ExerciseTypeGrandChild({ exerciseId: PRESS, name: 'Narrow' })],
      'Leg Press',
    ],
    [
      'variants of other exercises',
      [new ExerciseTypeGrandChild({ exerciseId: 9, displayName: 'Other' })],
      'Leg Press',
    ],
  ])('names the exercise with %s: %s', async (_name, variants, title) => {
    let parent: ExerciseTypeParent | null = null;
    // null stands for no group at all, so the header gets no parent; the other cases go through a
    // parent that lists PRESS.
    if (variants !== null) {
      parent = new ExerciseTypeParent({ id: 5, exerciseIds: [PRESS] });
      parent.grandChildren = variants;
    }
    await renderHeader(1, { parent });
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  it('shows the thumbnail, a spinner without one, and opens the exercise details with its info', async () => {
    const thumbnail = new ExerciseImage({
      id: 3,
      exerciseId: PRESS,
      purpose: 'MuscleManThumbnail',
      url: 'https://img/press.png',
    });
    const other = new ExerciseImage({
      id: 4,
      exerciseId: PRESS,
      purpose: 'HandGripImage',
      url: 'https://img/grip.png',
    });
    // The thumbnail is put second, so a header that just took the first picture would fail; it has
    // to choose by purpose.
    const { navigator } = await renderHeader(1, { images: [other, thumbnail] });
    const picture = screen.getByTestId('exercise-picture');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('https://img/press.png');
    // The async act lets pending promises finish, so that the route is open before it is read.
    await act(async () => {
      fireEvent.click(picture);
    });
    expect(navigator.currentRouteName).toBe(EXERCISE_DETAILS_ROUTE);
    expect(navigator.routes.at(-1)!.arguments).toBeInstanceOf(ExerciseInfo);
  });

  it('shows the exercise’s stand-in, not a ring that never ends, where it has no thumbnail', async () => {
    // A picture exists, but none with the thumbnail purpose, which must not be taken for one still
    // loading.
    const images = [new ExerciseImage({ id: 4, exerciseId: PRESS, purpose: 'HandGripImage', url: 'x' })];
    await renderHeader(1, { images });
    const picture = screen.getByTestId('exercise-picture');
    expect(within(picture).queryByRole('progressbar')).toBeNull();
    // The expected path comes from a second model built from the same pictures, so the fallback
    // must depend on the content of the info, not on the object.
    expect(picture.querySelector('img')?.getAttribute('src')).toBe(
      exercisePictureFallback(model(images).exerciseInfo),
    );
  });
});

/**
 * Fields left out take renderPanel's defaults: online, not free, info panel shown, back arrow
 * shown, not ending.
 */
interface PanelOptions {
  readonly online?: boolean;
  readonly free?: boolean;
  readonly hideInfoPanel?: boolean;
  readonly showBackArrow?: boolean;
  readonly isEnding?: boolean;
}

/** Renders `ui` for a member online or not, free or not. */
async function renderPanelHost(ui: ReactNode, { online = true, free = false } = {}) {
  const userState = new UserState(() => 99);
  // A free member is modelled by a site that is not premium; the option is the opposite of the
  // field.
  userState.site = new Site({ isPremium: !free });
  const connectivity = new ConnectivityState(new ManualConnectivitySource(online));
  // The page reads the connection as it is built, so it is known before.
  await connectivity.refreshConnectivity();
  const harness = await renderWorkoutPart(
    <ChangeNotifierProvider type={UserState} value={userState}>
      <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
        {ui}
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>,
  );
  await act(async () => {});
  return harness;
}

async function renderPanel({
  online = true,
  free = false,
  hideInfoPanel = false,
  showBackArrow = true,
  isEnding = false,
}: PanelOptions = {}) {
  // One log for the five callbacks, so a test can compare order as well as what was called.
  const calls: string[] = [];
  // Called while rendering, it returns the handler; the name is logged when the handler runs, and
  // the resolved promise answers callers that wait for it.
  const record = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const harness = await renderPanelHost(
    <NewExercisePanel
      onFinishWorkout={record('finish')}
      onAddExercise={record('add')}
      onScanQR={record('scan')}
      showBackArrow={showBackArrow}
      isEnding={isEnding}
      onLeftTap={() => calls.push('left')}
      index={2}
      count={3}
      onOffline={() => calls.push('offline')}
      hideInfoPanel={hideInfoPanel}
    />,
    { online, free },
  );
  return { ...harness, calls };
}

const scanButton = () => screen.getByTestId('scan-qr-button');
const scanImage = () => scanButton().querySelector('img')?.getAttribute('src');

/**
 * The test id is on the wrapper, which carries the opacity; the click has to go to the button
 * inside it.
 */
async function tapScan(): Promise<void> {
  await act(async () => {
    fireEvent.click(within(scanButton()).getByRole('button'));
  });
}

describe('NewExercisePanel', () => {
  // Two separate signs: the image tells whether scanning can be used, and opacity 0.4 marks the
  // offline case. A free member online sees the inactive image at full opacity, and the tap leads
  // to the locked route instead of onScanQR.
  it.each([
    ['a gym member online', { online: true, free: false }, QR_ACTIVE_IMAGE, '1', 'scan'],
    ['a free member online', { online: true, free: true }, QR_INACTIVE_IMAGE, '1', 'qr-locked'],
    ['a member offline', { online: false, free: false }, QR_INACTIVE_IMAGE, '0.4', 'offline'],
  ])('"Scan QR Code" for %s', async (_name, options, image, opacity, outcome) => {
    const { calls, navigator } = await renderPanel(options);
    expect(scanImage()).toBe(image);
    expect(scanButton().style.opacity).toBe(opacity);
    await tapScan();
    if (outcome === 'qr-locked') expect([navigator.currentRouteName, calls]).toEqual([QR_LOCKED_ROUTE, []]);
    else expect(calls).toEqual([outcome]);
  });

  // The null case expects no description element at all; the ?? null below turns the undefined of
  // a missing element into null for the comparison.
  it.each([
    ['a gym member', {}, 'Pick an exercise from the list or scan an exercise machine’s QR code.'],
    ['a free member', { free: true }, 'Pick an exercise or end the workout session.'],
    ['a workout that hides the panel', { hideInfoPanel: true }, null],
  ])('describes the page for %s', async (_name, options, description) => {
    await renderPanel(options);
    const text = screen.queryByTestId('add-exercise-info-description');
    expect(text?.textContent ?? null).toBe(description);
    // Nothing is laid out here, so nothing overflows.
    expect(screen.queryByText('Read more')).toBeNull();
  });

  it('adds an exercise, goes back and finishes', async () => {
    const { calls } = await renderPanel();
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Add more');
    fireEvent.click(within(screen.getByTestId('add-exercise-button')).getByRole('button'));
    fireEvent.click(screen.getByTestId('carousel-left-arrow'));
    fireEvent.click(screen.getByText('Finish Workout'));
    // Gives promises started by the three clicks time to finish before the log is compared.
    await act(async () => {});
    expect(calls).toEqual(['add', 'left', 'finish']);
  });

  it('has no back arrow without exercises and ignores "Finish Workout" while ending', async () => {
    const ending = await renderPanel({ showBackArrow: false, isEnding: true });
    expect(screen.queryByTestId('carousel-left-arrow')).toBeNull();
    // Found as the last button on the page, not by its label; data-loading then confirms that it
    // is the one that spins while ending.
    const finish = screen.getAllByRole('button').at(-1)!;
    fireEvent.click(finish);
    expect(finish.dataset.loading).toBe('true');
    expect(ending.calls).toEqual([]);
  });
});

describe('WorkoutCarousel', () => {
  it('shows a workout without exercises as the add-more page alone, which cannot be swiped', async () => {
    const data = new WorkoutScreenLoaded(new Workout({ userId: 1 }), [], null, 0);
    const noop = () => Promise.resolve();
    await renderPanelHost(
      <WorkoutCarousel
        data={data}
        controller={new PageController()}
        currentIndex={0}
        onEndWorkout={noop}
        onAddExercise={noop}
        onScanQR={noop}
        onPageChanged={() => {}}
        onLeftTap={() => {}}
        onRightTap={() => {}}
        onNextExercise={noop}
        onSaveExercise={noop}
        onAddSet={noop}
        onSaveSet={noop}
        onOffline={() => {}}
        isEnding={false}
        isSaving={false}
        isAddingSet={false}
        savingSetNumber={null}
        hideInfoPanel
      />,
    );
    const carousel = screen.getByTestId('workout-carousel');
    // "Cannot be swiped" is checked through the missing aria-roledescription on the outer element.
    expect(carousel.getAttribute('aria-roledescription')).toBeNull();
    expect(within(carousel).getByTestId('new-exercise-panel')).toBeTruthy();
    expect(screen.queryByTestId('carousel-left-arrow')).toBeNull();
    // Marks are the exercises plus one: none here gives 1, as three gave 4 in the header test.
    expect(screen.getAllByTestId('carousel-mark')).toHaveLength(1);
  });
});
