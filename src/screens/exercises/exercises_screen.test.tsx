// The exercise list over the test database, the stand-in's library and the shared containers: a
// first visit that begins while the library is still on its way.
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { type SharedContainers, SharedContainersProvider, useSharedContainers } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { ExerciseTypeParentBloc } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_bloc';
import { GetExerciseTypeParents } from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_event';
import {
  ExerciseTypeParentError,
  ExerciseTypeParentLoaded,
} from '../../business_logic/blocs/exercise_type_parent/exercise_type_parent_state';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { ExerciseFilterTag } from '../../routing/exercise_list_filter_state';
import { renderScreen } from '../registration/test_support/screen_harness';
import { filterTags } from './exercise_list_search';
import { ExercisesScreen } from './exercises_screen';

const t = memberSessionTestContext();
/**
 * Filled by Probe while it renders, so it may be read only after renderScreen.
 */
let shared: SharedContainers;

/**
 * Sits inside the provider because the hook needs its context, and passes the containers out to
 * the test body.
 */
function Probe({ children }: { children: ReactNode }): ReactNode {
  shared = useSharedContainers();
  return children;
}

/**
 * The queryAll form returns an empty list when there are no chips, so their absence can be
 * asserted.
 */
const chips = () => screen.queryAllByTestId('exercise-tag').map((chip) => chip.textContent);

beforeEach(async () => {
  // The chips are built once per run of the app; each test is a run of its own.
  filterTags.length = 0;
  // The stored member and the tokens issued below belong to the same id, 1001, and both are in
  // place before a test renders.
  t.userState.setData(false, { currentUser: await t.storeDemoMember(1001) });
  const tokens = t.harness.service.state.issueTokens(1001, 12);
  await BearerCredentialsManager.setCredentials(
    new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken),
  );
});
// The spy below replaces a method on a shared prototype and would otherwise reach into later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('the exercise list on a first visit', () => {
  it('draws the chips once the library arrives, and not again for a keystroke', async () => {
    // The library's first answer is held back, so the list is drawn while it loads.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v2/Tag', delayMs: 300 });
    await renderScreen(
      t,
      '/exercises',
      <SharedContainersProvider
        rows={sharedContainerRows}
        dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
      >
        <Probe>
          <ExercisesScreen />
        </Probe>
      </SharedContainersProvider>,
    );
    // Taken from the containers the screen itself uses, so waiting on it waits for the screen's
    // own load.
    const library = shared.get(ExerciseTypeParentBloc);
    // Confirms that the delay worked: without this check the test could pass with a library that
    // was ready before the first draw.
    expect(library.state).not.toBeInstanceOf(ExerciseTypeParentLoaded);
    expect(chips()).toEqual([]);

    // Waiting inside act lets React apply the updates that the finished load causes before the
    // chips are read.
    await act(async () => {
      await library.whenIdle();
    });
    expect(library.state).toBeInstanceOf(ExerciseTypeParentLoaded);
    expect(chips()).toEqual(['Cardio', 'Strength', 'Stretch']);

    // The chip is chosen before the spy is set, so the comparisons caused by the click are not
    // counted.
    fireEvent.click(screen.getByRole('button', { name: 'Strength' }));
    // An empty async act flushes updates still pending from the click; a late redraw would
    // otherwise be blamed on the keystroke.
    await act(async () => {});
    // Spying on the prototype catches the comparison for every tag that uses the class's own
    // method, whichever instance it is called on.
    const compared = vi.spyOn(ExerciseFilterTag.prototype, 'equals');
    fireEvent.change(screen.getByTestId('exercise-search'), { target: { value: 'pre' } });
    await act(async () => {});
    // The row compares each chip with the selection whenever it is drawn.
    expect(compared).not.toHaveBeenCalled();
    // The selection must outlast the typing; a row that was not redrawn but had lost its choice
    // would fail here.
    expect(screen.getByRole('button', { name: 'Strength' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('loads the exercise groups again when their load failed before the list opened', async () => {
    // A placeholder until OpenedLater renders and puts its own state setter behind it.
    let openList = (): void => {};
    // Keeps the list unmounted at first, so the failed load is over before the screen exists and
    // the screen cannot have taken part in it.
    function OpenedLater(): ReactNode {
      const [open, setOpen] = useState(false);
      openList = () => setOpen(true);
      return open ? <ExercisesScreen /> : null;
    }
    await renderScreen(
      t,
      '/exercises',
      <SharedContainersProvider
        rows={sharedContainerRows}
        dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
      >
        <Probe>
          <OpenedLater />
        </Probe>
      </SharedContainersProvider>,
    );
    const library = shared.get(ExerciseTypeParentBloc);
    // The start's load of the groups is refused, and nothing is stored.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/ExerciseTypeParent', status: 503 });
    // The event is added by the test itself, in place of the load at the app's start, and has to
    // finish before the list is opened.
    await act(async () => {
      library.add(new GetExerciseTypeParents());
      await library.whenIdle();
    });
    // Pins down the starting point: the list must open on a failed library, not on one that is
    // still loading.
    expect(library.state).toBeInstanceOf(ExerciseTypeParentError);

    // Opening gets its own act so that the screen is mounted and its effects have run before the
    // next step waits for the library; waiting earlier could find it idle with nothing requested.
    await act(async () => {
      openList();
      await Promise.resolve();
    });
    await act(async () => {
      await library.whenIdle();
    });
    // The test adds no second event, so this load has to come from opening the list.
    expect(library.state).toBeInstanceOf(ExerciseTypeParentLoaded);
    expect(chips()).toEqual(['Cardio', 'Strength', 'Stretch']);
  });
});
