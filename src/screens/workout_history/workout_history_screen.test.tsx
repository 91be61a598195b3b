/*
 * Tests two parts of the history screen separately: the text shown for a day without cards, and
 * the card list's habit of drawing just the cards near the visible area. The list depends on
 * element sizes, which the test page does not provide, so its tests replace the size getters
 * before each run and restore them afterwards. Neither part is given the screen's bloc; days,
 * cards and the scroller are passed in directly.
 */
import { screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NonSettableWorkoutActivity } from '../../api/models/base_activity';
import { Exercise } from '../../api/models/exercise';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { WorkoutInfo } from '../../business_logic/workout_info';
import { DateTime, Duration } from '../../platform/date_time';
import { CalendarController } from '../../tarvo_calendar/src/calendar_controller';
import { renderWorkoutPart } from '../../widgets/workout_parts_test_support';
import { HistoryCards, HistoryPlaceholder } from './workout_history_screen';

describe('HistoryPlaceholder', () => {
  // Read once, so the three cases are whole-day offsets from the same moment.
  const today = DateTime.now();
  it.each<[string, DateTime, string]>([
    [
      'tomorrow',
      today.add(new Duration({ days: 1 })),
      'Back to the futureYou can’t see history for a workout that hasn’t happened yet.',
    ],
    [
      'today',
      today,
      'There isn’t any data to displayAny recorded workouts will be\nsaved as workout history.',
    ],
    [
      'an empty past day',
      today.subtract(new Duration({ days: 9 })),
      'There isn’t any data to displayAny recorded workouts will be\nsaved as workout history.',
    ],
  ])('for %s', async (_, day, text) => {
    // textContent runs the heading straight into the paragraph, so the expected texts have no
    // space between them.
    await renderWorkoutPart(<HistoryPlaceholder day={day} />);
    expect(screen.getByTestId('workout-history-placeholder').textContent).toBe(text);
  });
});

describe('HistoryCards', () => {
  // The test page lays nothing out: the scroller is given a phone's size and each card a height.
  beforeEach(() => {
    const isScroller = (element: HTMLElement) => element.dataset['testid'] === 'scroller';
    // A plain function, not an arrow, because the getter needs the element it is read on as its
    // this.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return isScroller(this) ? 700 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return isScroller(this) ? 390 : 0;
    });
    // Applies to any element, so a measured card counts as 200 pixels instead of the list's
    // estimate.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
  });
  // The getters are patched on the shared prototype and would otherwise stay patched for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it('draws a screenful of a thousand cards', async () => {
    const exercise = new Exercise({ id: 1230, name: 'Treadmill Run', isSettable: false });
    const cards = Array.from(
      { length: 1000 },
      (_, i) =>
        new WorkoutInfo(
          null,
          [new ExerciseInfo({ exercise })],
          null,
          [
            new NonSettableWorkoutActivity({
              id: i + 1,
              exerciseId: 1230,
              userId: 1001,
              dateOfActivity: DateTime.now(),
              duration: 600,
            }),
          ],
          [],
        ),
    );
    // A component is needed because the scroller ref comes from a hook and must belong to the
    // element around the list.
    function Cards() {
      const scroller = useRef<HTMLDivElement>(null);
      return (
        <div ref={scroller} data-testid="scroller" style={{ height: 700, overflowY: 'auto' }}>
          <HistoryCards
            cards={cards}
            scroller={scroller}
            calendar={new CalendarController()}
            onDelete={() => undefined}
          />
        </div>
      );
    }
    await renderWorkoutPart(<Cards />);
    const shown = screen.queryAllByTestId('historical-workout-display').length;
    // Even 700 pixels take about four cards of 200, plus a few for overscan. The lower bound
    // catches a list that draws nothing, the upper one a list that draws all thousand.
    expect(shown).toBeGreaterThan(2);
    expect(shown).toBeLessThan(20);
  });
});
