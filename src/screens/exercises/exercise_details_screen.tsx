// The older details screen of one exercise: its description, animation and muscle-map link in a
// fixed top area, its instructions in a list that scrolls up over it, and an optional select
// button. The whole screen is one tap area that acts by where the tap lands.
import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { SIMPLE_BAR_HEIGHT, TarvoAppBarSimple } from '../../widgets/tarvo_app_bar_simple';
import { canvasMeasure, DESCRIPTION_FONT, firstLineEnd, type MeasureText } from './expandable_description';
import { InstructionList } from './instruction_list';
import './exercise_screens.css';

/**
 * The route is pushed with the exercise display model as its argument.
 */
export const EXERCISE_IMAGES_ROUTE = '/train/exercises/details/images';
/**
 * Shared with the full-size muscle map page, so the link appears under the same image lookup that
 * the page uses.
 */
export const MUSCLE_MAP_PURPOSE = 'MuscleManStill';
const DESCRIPTION_LINE_HEIGHT = 21;
/**
 * Measured up from the bottom edge: on a screen 844 high the band starts at 774, inclusive.
 */
const SELECT_BAND = 70;
const CLOSE_CORNER = 45;
const MUSCLE_BAND_SCROLL_LIMIT = 60;

/** The description's height at the screen's width, rounded up. */
export function descriptionHeight(text: string, width: number, measure: MeasureText = canvasMeasure): number {
  let rest = text;
  let lines = 0;
  // Each round cuts off one wrapped line, so `firstLineEnd` must return at least 1 for non-empty
  // text or the loop would not end. Empty text gives 0 lines and height 0.
  while (rest.length > 0) {
    rest = rest.slice(firstLineEnd(rest, width, measure, DESCRIPTION_FONT));
    lines += 1;
  }
  return Math.ceil(lines * DESCRIPTION_LINE_HEIGHT);
}

/**
 * The result serves twice, as the spacer above the instructions and as the base of the muscle
 * map's tap band, so these numbers must agree with the drawn layout. A 42 pixel description alone
 * gives 112; with media and muscle map it gives 397.
 */
export function topAreaHeight(descriptionPixels: number, hasMedia: boolean, hasMuscleMap: boolean): number {
  return descriptionPixels + 30 + 40 + (hasMedia ? 210 : 0) + (hasMuscleMap ? 75 : 0);
}

export interface DetailsTap {
  /** From the screen's top and left. */
  readonly x: number;
  readonly y: number;
  readonly screenHeight: number;
  /**
   * Subtracted for the corner and the muscle band, but not for the select band, which is measured
   * from the bottom.
   */
  readonly topInset: number;
  /** The instruction list's offset, none without the list. */
  readonly scrollOffset: number | null;
  /**
   * Counted from the lower edge of the bar, not from the top of the screen.
   */
  readonly topHeight: number;
  readonly selectShown: boolean;
  readonly hasMuscleMap: boolean;
}

export type DetailsTapAction = 'toggleSelection' | 'close' | 'openMuscleMap' | 'none';

/** What a tap does, in the order the screen's rules are tried. */
export function detailsTapAction(tap: DetailsTap): DetailsTapAction {
  // Tried before any scroll check, because the select button stays in place however far the list
  // has moved.
  if (tap.selectShown && tap.y >= tap.screenHeight - SELECT_BAND) return 'toggleSelection';
  // The instructions now cover the whole top area, so neither the corner nor the muscle map
  // responds. Without a list the offset is null and both scroll checks are skipped.
  if (tap.scrollOffset !== null && tap.scrollOffset > tap.topHeight) return 'none';
  const y = tap.y - tap.topInset;
  if (y < CLOSE_CORNER && tap.x < CLOSE_CORNER) return 'close';
  // Placed after the corner rule, so between an offset of 60 and the top area's height the corner
  // still closes while the muscle map no longer opens.
  if (tap.scrollOffset !== null && tap.scrollOffset > MUSCLE_BAND_SCROLL_LIMIT) return 'none';
  // The top area begins under the bar.
  const inBody = y - SIMPLE_BAR_HEIGHT;
  // The muscle map link takes the last 75 pixels of the top area, and the band leaves 15 free at
  // either end. With a top height of 400 it runs from 340 to 385, both ends excluded.
  if (tap.hasMuscleMap && inBody > tap.topHeight - 60 && inBody < tap.topHeight - 15) return 'openMuscleMap';
  return 'none';
}

export function ExerciseDetailsScreen({ exercise }: { exercise: ExerciseDisplayModel }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The selection lives on the exercise model, where React does not see a change; raising this
  // counter forces the render that updates the button's text.
  const [, redraw] = useState(0);
  const [width, setWidth] = useState(0);
  // Reads the width after mounting but before the browser paints, so the height for the unmeasured
  // width is not seen.
  useLayoutEffect(() => setWidth(root.current?.clientWidth ?? 0), []);

  const hasMedia = exercise.hasInstructionalGif;
  const muscleMaps = exercise.exerciseInfo?.getExeriseImages(MUSCLE_MAP_PURPOSE) ?? [];
  const hasMuscleMap = muscleMaps.length > 0;
  // Until the width is known, Infinity stands for a line that never wraps.
  const topHeight = topAreaHeight(descriptionHeight(exercise.body, width > 0 ? width : Infinity), hasMedia, hasMuscleMap);
  const instructions = exercise.instructions;

  const close = (): void => {
    // Asks the navigator instead of popping outright, and reports a rejected promise because no
    // caller waits for it.
    navigator.maybePop().catch((error: unknown) => reportUncaughtError(error, 'ExerciseDetailsScreen: close'));
  };

  // Turns the click into coordinates relative to the root element, so the rules hold wherever the
  // screen sits in the window. The list's scroll position is read at the time of the tap and is
  // not kept in state.
  const onTapUp = (event: MouseEvent<HTMLDivElement>): void => {
    const box = event.currentTarget.getBoundingClientRect();
    const action = detailsTapAction({
      x: event.clientX - box.left,
      y: event.clientY - box.top,
      screenHeight: box.height,
      topInset: 0,
      scrollOffset: instructions.length > 0 ? (list.current?.scrollTop ?? null) : null,
      topHeight,
      selectShown: exercise.isSelectable,
      hasMuscleMap,
    });
    if (action === 'toggleSelection') {
      // Must come before `close`, so that the screen below finds the new selection when it is
      // shown again.
      exercise.isSelected = !exercise.isSelected;
      redraw((count) => count + 1);
      close();
    } else if (action === 'close') {
      close();
    } else if (action === 'openMuscleMap') {
      navigator
        .pushNamed(EXERCISE_IMAGES_ROUTE, exercise)
        .catch((error: unknown) => reportUncaughtError(error, 'ExerciseDetailsScreen: muscle map'));
    }
  };

  // Clicks bubble up to the root, which is why the bar's `onBack` does nothing: the corner rule
  // does the closing, and a working handler would close twice. The top area and the select button
  // ignore pointer events for the same reason. The spacer at the head of the list starts the
  // instructions below the top area and lets them scroll over it.
  return (
    <div ref={root} className="kelvo-exercise-screen" data-testid="exercise-details" onClick={onTapUp}>
      <TarvoAppBarSimple title={exercise.name ?? ''} onBack={() => {}} />
      <div className="kelvo-exercise-screen-body kelvo-details-older">
        <div className="kelvo-details-top" style={{ pointerEvents: 'none' }}>
          <p className="kelvo-description-text kelvo-two-lines" data-testid="details-description">
            {exercise.body}
          </p>
          {hasMedia && <div className="kelvo-details-media">{exercise.instructionalVideo}</div>}
          {hasMuscleMap && (
            <div className="kelvo-details-muscles" data-testid="details-muscle-map">
              {l.muscleManButtonTitle}
            </div>
          )}
        </div>
        {instructions.length > 0 && (
          <div ref={list} className="kelvo-details-scroll" data-testid="details-instructions">
            <div style={{ height: `${topHeight}px` }} />
            <div className="kelvo-details-panel" style={{ minHeight: `calc(100% - ${topHeight}px)` }}>
              <InstructionList lines={instructions} />
            </div>
          </div>
        )}
        {exercise.isSelectable && (
          <div className="kelvo-details-select" style={{ pointerEvents: 'none' }}>
            <span className="kelvo-details-select-button" data-testid="details-select">
              {exercise.isSelected ? l.detailsExerciseFabOn : l.detailsExerciseFabOff}
            </span>
          </div>
        )}
        <EdgeSwipeBack />
      </div>
    </div>
  );
}
