// One past workout page by page ("/profile/workout-history/history-detailed"): an overview with
// its date, name and length, then a page per exercise; below, the position circles and the
// results of the page shown.
import { useState, type ReactNode } from 'react';
import { HistoricalWorkoutActivityData } from '../../business_logic/historical_workout_activity_data';
import { weekdayDayMonth } from '../../helpers/date_patterns';
import { useAppLocalizations } from '../../lang/localizations';
import { useAppTheme } from '../../styles/theme_context';
import { ExerciseImageWidget } from '../../widgets/exercise_image_widget';
import { PageController } from '../../widgets/page_controller';
import { formatDuration } from '../../widgets/past_workouts/historical_workout_display';
import type { WorkoutHistoryDetailedScreenArgs } from '../../widgets/past_workouts/workout_history_detailed_screen_args';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { UpperWorkoutCarousel } from '../../widgets/upper_workout_carousel';
import { WorkoutCirclesWidget } from '../../widgets/workout_circles_widget';
import { WSGCVActivityWidget } from '../../widgets/ws_gcv_activity_widget';
import { WSSettableActivityWidget } from '../../widgets/ws_settable_activity_widget';
import { ActivitySummaryView } from './activity_summary_view';
import './workout_history.css';

/**
 * Compared with the number of exercises, not of circles: six exercises still draw seven circles,
 * as the overview adds one.
 */
const MOST_CIRCLES = 6;

/** The circles' count and marked position for page `index` of a workout with `n` exercises. */
export function circlesFor(n: number, index: number): { count: number; selected: number } {
  // Page 0 is the overview and exercises start at page 1. Past the limit the overview has no
  // circle among the others, so the position moves down by one: 7 exercises on page 3 give 7
  // circles with position 2 marked.
  if (n > MOST_CIRCLES) return index === 0 ? { count: 1, selected: 0 } : { count: n, selected: index - 1 };
  return { count: n + 1, selected: index };
}

/**
 * selectedIndex drives the circles and the results, while the page controller drives the carousel.
 * Both start on the same page, and select keeps them in step afterwards.
 */
export function WorkoutHistoryDetailedScreen({
  args,
}: {
  args: WorkoutHistoryDetailedScreenArgs;
}): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Sorted once per mount and then kept, because page numbers are positions in this list. The sort
  // also reorders args.activityData itself.
  const [entries] = useState(() => HistoricalWorkoutActivityData.sortData(args.activityData));
  // A negative index opens the overview.
  const [selectedIndex, setSelected] = useState(() => Math.max(0, args.initialIndex));
  const [pages] = useState(() => new PageController({ initialPage: selectedIndex, keepPage: false }));

  // Arrow taps and the carousel's own page changes both come through here. With two entries the
  // valid pages are 0, 1 and 2, so a left tap on the overview asks for -1 and is ignored.
  const select = (index: number): void => {
    if (index < 0 || index > entries.length) return;
    // Set before the animation starts, so circles and results switch without waiting for it to
    // end.
    setSelected(index);
    if (pages.hasClients) void pages.animateToPage(index);
  };
  const templateLine = (
    <div
      className="kelvo-detailed-template"
      style={{ color: theme.textTheme.titleLarge?.color?.css, opacity: 0.5 }}
    >
      {args.fromTemplate ? texts.workoutHistoryDetailsViewTemplateTitle(args.workoutName) : args.workoutName}
    </div>
  );
  // The entries are in date order, so the earliest activity dates the workout; an empty workout
  // has no date line.
  const firstDate = entries[0]?.dateTime ?? null;
  const overview = (
    <div className="kelvo-detailed-page" key="overview" data-testid="detailed-overview-page">
      {firstDate !== null && <div className="kelvo-detailed-date">{weekdayDayMonth(firstDate)}</div>}
      {templateLine}
      <div data-testid="detailed-duration">{`${texts.messageWithoutKey('Duration: ')}${formatDuration(args.workoutTime)}`}</div>
    </div>
  );
  // Entry i lands on page i + 1. The index can serve as key because the list keeps its order while
  // the screen is mounted.
  const exercisePages = entries.map((entry, i) => (
    <div
      className="kelvo-detailed-page kelvo-detailed-exercise-page"
      key={i}
      data-testid="detailed-exercise-page"
    >
      <ExerciseImageWidget exerciseInfo={entry.exerciseInfo} />
      <div>
        <div className="kelvo-detailed-exercise-name">{entry.exercise?.name ?? ''}</div>
        {templateLine}
      </div>
    </div>
  ));
  const circles = circlesFor(entries.length, selectedIndex);
  // Undoes the shift made by the overview: page 1 shows entries[0]. On page 0 it stays undefined
  // and the overview items are drawn instead.
  const shown = selectedIndex >= 1 ? entries[selectedIndex - 1] : undefined;

  return (
    <div
      className="kelvo-detailed-screen"
      data-testid="workout-history-detailed-screen"
      style={{ backgroundColor: theme.scaffoldBackgroundColor.css }}
    >
      <TarvoAppBarBasic>
        <StandardAppBarTemplate leading close title={texts.workoutSummaryScreenTitle} />
      </TarvoAppBarBasic>
      <UpperWorkoutCarousel
        pageController={pages}
        pages={[overview, ...exercisePages]}
        height={150}
        onLeftTap={() => select(pages.page - 1)}
        onRightTap={() => select(pages.page + 1)}
        onPageChanged={select}
      />
      <WorkoutCirclesWidget count={circles.count} selectedIndex={circles.selected} showAddButton={false} />
      <SectionDivider margin="10px 0 0" />
      <div className="kelvo-detailed-results" data-testid="detailed-results">
        {selectedIndex === 0
          ? entries.map((entry, i) => <OverviewItem key={i} entry={entry} />)
          : shown?.activity != null && (
              <ActivitySummaryView
                exercise={shown.exercise}
                activity={shown.activity}
                sets={shown.activitySets.length > 0 ? shown.activitySets : null}
              />
            )}
      </div>
    </div>
  );
}

/** A strength exercise's sets, else (a cardio one, or one whose kind is unknown) its recorded values. */
function OverviewItem({ entry }: { entry: HistoricalWorkoutActivityData }): ReactNode {
  const exercise = entry.exercise;
  // An entry without an exercise draws nothing, not even its divider.
  if (exercise === null) return null;
  // The kind is tested first, so a strength exercise shows its sets even when its activity is
  // null. Any other kind needs the activity for its values; without one just the divider remains.
  const panel =
    exercise.isSettable === true ? (
      <WSSettableActivityWidget exercise={exercise} activitySets={entry.activitySets} />
    ) : entry.activity === null ? null : (
      <WSGCVActivityWidget exercise={exercise} activity={entry.activity} />
    );
  return (
    <>
      {panel}
      <SectionDivider margin={0} />
    </>
  );
}
