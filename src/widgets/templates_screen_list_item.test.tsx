/*
 * Builds display models by hand and renders rows for a fixed signed-in member, then checks what
 * the row derives from them: the count text, whether it can be swiped, and how it behaves in
 * assign mode. Ownership comes from comparing the template's creator with that member, and the
 * planned state from the schedules put in the model. The second group checks how exercise images
 * become thumbnails, first through the thumbnail component alone and then through a whole row.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExerciseImage } from '../api/models/exercise_image';
import { Exercise } from '../api/models/exercise';
import { ExerciseInfo } from '../api/models/exercise_info';
import { Member } from '../api/models/member';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateDisplayModel } from '../business_logic/template_display_model';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { DateTime } from '../platform/date_time';
import { UserState } from '../state/user_state';
import { exercisePictureFallback } from './exercise_picture';
import {
  exerciseThumbnails,
  TemplatesScreenListItem,
  TemplatesScreenListItemImages,
} from './templates_screen_list_item';
import { renderInApp } from './widget_test_support';

/**
 * Serves both as the day the row assigns to and as the planned schedule's dates, so the two always
 * match.
 */
const day = DateTime.local(2025, 3, 5, 9);

/**
 * The exercises go into the template while the list of exercise infos stays empty, so these rows
 * show a count but no thumbnails. The exercises share one exercise id, so the count test also
 * shows that repeats are counted.
 */
function modelOf(createdById: number, exercises = 2, schedules: Schedule[] = []): TemplateDisplayModel {
  const planned = Array.from(
    { length: exercises },
    (_, i) => new TemplateExercise({ exerciseId: 12, order: i + 1 }),
  );
  return new TemplateDisplayModel(
    new Template({ id: 30, name: 'Leg day', createdById, templateExercises: planned }),
    [],
    {
      schedules,
    },
  );
}

/**
 * The signed-in member is 1001, so a model created by 1001 is the member's own and one by 5001 is
 * not. A delete handler is always passed, which leaves ownership and assign mode to decide whether
 * the row can be swiped.
 */
function renderRow(model: TemplateDisplayModel, props: { isAssigning?: boolean; isSelected?: boolean } = {}) {
  const userState = new UserState(() => 0);
  userState.currentUser = new Member({ id: 1001 });
  const onSelect = vi.fn();
  const onDelete = vi.fn();
  renderInApp(
    <ChangeNotifierProvider type={UserState} value={userState}>
      <TemplatesScreenListItem
        model={model}
        isAssigning={props.isAssigning ?? false}
        isSelected={props.isSelected ?? false}
        onSelect={onSelect}
        onDelete={onDelete}
        day={day}
      />
    </ChangeNotifierProvider>,
  );
  return { onSelect, onDelete };
}

describe('TemplatesScreenListItem', () => {
  // One and zero are the cases to watch: only exactly one takes the singular.
  it.each([
    [1, '1 Exercise'],
    [0, '0 Exercises'],
    [3, '3 Exercises'],
  ])('counts %i exercises as "%s"', (count, text) => {
    renderRow(modelOf(1001, count));
    expect(screen.getByTestId('template-row-count').textContent).toBe(text);
  });

  // The second and third cases each break one condition of the first, so each condition is shown
  // to matter by itself.
  it.each([
    ['an own template outside assign mode', 1001, false, true],
    ['a staff template', 5001, false, false],
    ['an own template in assign mode', 1001, true, false],
  ])('lets %s be swiped away: %s', (_, owner, isAssigning, swipeable) => {
    renderRow(modelOf(owner), { isAssigning });
    expect(screen.queryByTestId('swipe-to-delete') !== null).toBe(swipeable);
  });

  it('dims a template already planned on the day, fills its selector and ignores its taps', () => {
    // Starts and ends on the assigned day and names the model's template, id 30.
    const planned = new Schedule(null, { templateId: 30, startDate: day, endDate: day });
    const { onSelect } = renderRow(modelOf(1001, 2, [planned]), { isAssigning: true });
    expect(screen.getByTestId('template-row-dimmed')).toBeTruthy();
    // The row is rendered with isSelected false, so the fill comes from the planned schedule
    // alone.
    expect(screen.getByTestId('template-row-selector').dataset.filled).toBe('true');
    fireEvent.click(screen.getByTestId('template-row'));
    // The row is a div, which the browser does not disable for aria-disabled; the click handler
    // itself has to hold the tap back.
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('hands a tap on another template to the select action', () => {
    const model = modelOf(1001);
    const { onSelect } = renderRow(model, { isAssigning: true });
    expect(screen.getByTestId('template-row-selector').dataset.filled).toBe('false');
    fireEvent.click(screen.getByTestId('template-row'));
    // The handler must receive the very model the row was given, not just its id.
    expect(onSelect).toHaveBeenCalledWith(model);
  });
});

describe('TemplatesScreenListItemImages', () => {
  const image = (id: number) =>
    new ExerciseImage({ id, purpose: 'MuscleManThumbnail', url: `https://img/${id}.png` });
  const infoWith = (id: number, images: ExerciseImage[]) =>
    new ExerciseInfo({ exercise: new Exercise({ id }), images });
  // Five exercises yield three thumbnails, as the stack has only three sizes; fewer are all shown.
  it.each([
    [0, 0],
    [2, 2],
    [5, 3],
  ])('shows %i exercises as %i thumbnails', (given, shown) => {
    const infos = Array.from({ length: given }, (_, i) => infoWith(i + 1, [image(i + 1)]));
    renderInApp(<TemplatesScreenListItemImages thumbnails={exerciseThumbnails(infos)} />);
    expect(screen.queryAllByTestId('template-row-image')).toHaveLength(shown);
  });

  it('shows each exercise’s thumbnail picture, and its stand-in where it has none', () => {
    // Two pictures, of which only the first has the thumbnail purpose, so the choice goes by
    // purpose.
    const pictured = infoWith(12, [
      image(1),
      new ExerciseImage({ id: 2, purpose: 'Other', url: 'https://img/2.png' }),
    ]);
    // Has a picture, but not of the thumbnail purpose; it must come out as null and not borrow
    // that one.
    const bare = infoWith(13, [new ExerciseImage({ id: 3, purpose: 'Other', url: 'https://img/3.png' })]);
    expect(exerciseThumbnails([pictured, bare]).map((thumbnail) => thumbnail.url)).toEqual([
      'https://img/1.png',
      null,
    ]);
    // The infos go in as the second argument and the template has no exercises of its own, so the
    // thumbnails here depend on the infos alone.
    const model = new TemplateDisplayModel(new Template({ id: 30, createdById: 1001 }), [pictured, bare]);
    renderRow(model);
    // Document order follows the exercises, although the row is laid out from the right, so index
    // 1 is the exercise without a thumbnail picture.
    const thumbnails = screen.queryAllByTestId('template-row-image');
    expect(thumbnails).toHaveLength(2);
    // Without a picture the stand-in is drawn at once: never an empty white circle.
    expect(thumbnails[1].querySelector('img')?.getAttribute('src')).toBe(exercisePictureFallback(bare));
  });
});
