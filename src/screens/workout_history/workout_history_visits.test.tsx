/*
 * Opens the workout history, closes it, stores a finished workout while it is closed, and opens it
 * again. The first visit settles on an empty day, and the unmount in between drops the screen's
 * own React state while the containers above it live on. The workout and its activity are written
 * straight to the database, past the screen and its containers, so the second visit has to pick
 * them up by itself. The request count of the test service, taken just before reopening, is
 * compared at the end.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { APIManager } from '../../api/api_manager';
import { NonSettableWorkoutActivity, WorkoutActivity } from '../../api/models/base_activity';
import { Workout } from '../../api/models/workout';
import { SharedContainersProvider } from '../../app_content_containers';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { DateTime, Duration } from '../../platform/date_time';
import { FRESH_MEMBER, signInFreshMember } from '../induction/test_support/induction_harness';
import { renderScreen } from '../registration/test_support/screen_harness';
import { WorkoutHistoryScreen } from './workout_history_screen';

const t = memberSessionTestContext();
const ROUTE = '/profile/workout-history';

/**
 * Does nothing until Visits renders and puts its own state setter here, so the test can open and
 * close the screen from outside React.
 */
let setOpen: (open: boolean) => void = () => {};
/** The history opened and closed again, while the app-wide containers stay. */
function Visits() {
  const [open, set] = useState(true);
  setOpen = set;
  return open ? <WorkoutHistoryScreen /> : null;
}

describe('the workout history on a second visit', () => {
  it('lists a workout finished since the first visit, without a pull to refresh', async () => {
    await signInFreshMember(t);
    await renderScreen(
      t,
      ROUTE,
      <SharedContainersProvider
        rows={sharedContainerRows}
        dependencies={{ ...t.context, userState: t.userState, apiManager: APIManager.sharedInstance }}
      >
        <Visits />
      </SharedContainersProvider>,
    );
    // The empty day must be on screen before closing; otherwise the cards found later could come
    // from a first load that was still running.
    await screen.findByTestId('workout-history-placeholder');
    await act(async () => {
      setOpen(false);
    });
    expect(screen.queryByTestId('workout-history-screen')).toBeNull();

    // Finished on the phone while the history was closed; the service has not heard of it yet.
    const now = DateTime.now().toUtc();
    // The workout runs from 30 minutes ago until now, and the activity below is dated 20 minutes
    // ago, so it falls inside the workout.
    const workout = new Workout({
      userId: FRESH_MEMBER,
      startedAt: now.subtract(new Duration({ minutes: 30 })),
      endedAt: now,
    });
    await entityProviderOf(Workout, t.context).insert(workout);
    await entityProviderOf(WorkoutActivity, t.context).insert(
      new NonSettableWorkoutActivity({
        exerciseId: 1230,
        userId: FRESH_MEMBER,
        dateOfActivity: now.subtract(new Duration({ minutes: 20 })),
        duration: 600,
        programTypeId: 1,
        workoutLocalId: workout.localId,
      }),
    );
    const requests = t.harness.service.state.requests.length;
    await act(async () => {
      setOpen(true);
    });

    // The day's list is drawn in place of the placeholder: the day now has a workout.
    await screen.findByTestId('workout-history-cards');
    expect(screen.queryByTestId('workout-history-placeholder')).toBeNull();
    // An unchanged count means that reopening had sent no request by the time the cards were
    // drawn.
    expect(t.harness.service.state.requests.length).toBe(requests);
  });
});
