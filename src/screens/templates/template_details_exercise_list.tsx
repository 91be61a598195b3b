// The exercises of the template on its details screen, in Order: added through the exercise list,
// opened for editing, swiped away and dragged into a new order while the screen is in edit mode.
import { IonReorder, IonReorderGroup } from '@ionic/react';
import type { ReactNode } from 'react';
import type { ExerciseImage } from '../../api/models/exercise_image';
import type { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import type { ProfileType } from '../../api/models/profile_type';
import type { TemplateExercise } from '../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import type { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import { byOrder } from '../../business_logic/template_info';
import { logger } from '../../helpers/logger';
import { TemplateExerciseHelpers } from '../../helpers/template_exercise_helpers';
import { useAppLocalizations } from '../../lang/localizations';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack } from '../../styles/theme_css';
import { ExerciseScreenArgs } from '../../routing/exercise_screen_args';
import { moveItemImage, removeItemImage, useReorderEnd } from '../../widgets/reorderable_exercise_list';
import { ExercisePicture, infoOfExercise } from '../../widgets/exercise_picture';
import { useTextScale } from '../../widgets/screen_wrapper';
import { swipeIdentity } from '../../widgets/swipe_identity';
import { SwipeToDelete } from '../../widgets/swipe_to_delete';
import { useUnitContext } from '../../widgets/unit_context';

const ADD_IMAGE = 'assets/images/ic_add.png';
/**
 * Compared by exact match, both against the template's own images and in the lookup on the
 * exercise info.
 */
const THUMBNAIL_PURPOSE = 'MuscleManThumbnail';

/**
 * The list does not change the model's exercises itself: it reports additions, edits, deletions
 * and moves through the callbacks, and the owner applies them and renders again.
 */
export interface TemplateDetailsExerciseListProps {
  readonly model: TemplateDisplayModel;
  readonly editable: boolean;
  readonly exerciseTypeParents: readonly ExerciseTypeParent[];
  readonly profileTypes: readonly ProfileType[];
  /**
   * Called from the swipe as well as from the remove button, with the sets the row was showing.
   */
  readonly onDelete: (exercise: TemplateExercise, sets: TemplateExerciseSet[]) => void;
  /**
   * The info arrives with Order and template id already set on its exercise, so the receiver has
   * just to append it.
   */
  readonly onAdd: (info: TemplateExerciseInfo) => void;
  /**
   * `old` is the very object held in the model. `replaceExercise` finds it by identity, so passing
   * a copy would leave the list unchanged.
   */
  readonly onEdit: (old: TemplateExercise, edited: TemplateExercise) => void;
  /** Positions among the shown rows; a move down gives the position before the row is taken out. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
}

/** The exercises that are not deleted, by Order; those without one last. */
export function orderedTemplateExercises(model: TemplateDisplayModel): TemplateExercise[] {
  // `sort` works in place, so the spread keeps it from reordering the array the model hands out
  // while a render is under way.
  return [...model.templateExercises].sort(byOrder);
}

/** The Order of the last exercise that is not deleted, in the template's own list; 0 without one. */
export function lastSortOrder(model: TemplateDisplayModel): number {
  // This reads the last position rather than the highest Order. The two agree once the list runs
  // in Order, as it does after `workingCopyOf` has sorted it or `reorderExercises` has renumbered
  // it. A last exercise whose Order is null also gives 0.
  return model.templateExercises.at(-1)?.order ?? 0;
}

/**
 * Looks in two places, in this order: the images that came with the template, then those of the
 * matching exercise in the exercise type. Null means that neither has a thumbnail, and the row
 * then passes no url to the picture.
 */
function thumbnailFor(
  model: TemplateDisplayModel,
  exercise: TemplateExercise,
  parent: ExerciseTypeParent,
): ExerciseImage | null {
  const own = model.imagesForTemplate.find(
    (image) => image.exerciseId === exercise.exerciseId && image.purpose === THUMBNAIL_PURPOSE,
  );
  if (own !== undefined) return own;
  // Without this stop, a null id would equal the id of a candidate that has none either, and the
  // row would show that exercise's picture.
  if (exercise.exerciseId === null) return null;
  const info = parent.exerciseInfos.find((candidate) => candidate.exercise.id === exercise.exerciseId);
  // The optional chain covers the index as well, so an unknown exercise gives undefined without a
  // failure; an empty image list does the same, and both end as null.
  return info?.getExeriseImages(THUMBNAIL_PURPOSE)[0] ?? null;
}

/**
 * Serves both as the sole content of an empty list in edit mode and as the last entry below a
 * filled one; the two uses differ in their label.
 */
function AddTarget({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid="template-details-add-exercise"
      onClick={onTap}
      style={{
        width: '100%',
        border: 'none',
        background: 'none',
        padding: '20px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        color: '#FFFFFF',
        cursor: 'pointer',
        fontFamily: fontStack(theme.fontFamily),
        fontSize: 16,
        fontWeight: 700,
      }}
    >
      {label}
      <img src={ADD_IMAGE} alt="" height={40} width={40} draggable={false} />
    </button>
  );
}

/**
 * Row positions are the contract here. The rows are rendered in the order
 * `orderedTemplateExercises` gives, and `reorderExercises` sorts with the same comparison, so an
 * index reported by the drag means the same exercise on both sides. Changing the sort or filtering
 * rows in one place would move the wrong exercise.
 */
export function TemplateDetailsExerciseList(props: TemplateDetailsExerciseListProps): ReactNode {
  const { model, editable, exerciseTypeParents, onReorder } = props;
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const ordered = orderedTemplateExercises(model);
  // Dragging the first row to the third place reports from 0, to 2. That is passed on as 0 and 3,
  // and `reorderExercises` takes the 1 off again to insert at index 2. A move up, say 2 to 0, goes
  // through unchanged.
  const group = useReorderEnd((event) => {
    const { from, to } = event.detail;
    // Ionic needs `complete` to end the drag. With false it leaves the DOM nodes where they are,
    // so React stays the one that orders them, through the render that follows `onReorder`.
    void event.detail.complete(false);
    // The group reports where the row ends up; the screen counts a move down before the removal.
    onReorder(from, to > from ? to + 1 : to);
  });

  // Opens the exercise list and waits for what it returns. The Order is worked out after that
  // wait, just before the exercise is handed on.
  const onAddExercise = async (): Promise<void> => {
    const result = await navigator.pushNamed<unknown>('/exercises');
    // The route's result is untyped, and leaving the list without a choice also ends here, so
    // anything but an exercise info adds nothing.
    if (!(result instanceof TemplateExerciseInfo)) return;
    // With a last Order of 4 the new exercise gets 5; in an empty template it gets 1.
    result.templateExercise.order = lastSortOrder(model) + 1;
    // Null as long as the template itself has no id.
    result.templateExercise.templateId = model.template.id;
    logger.d(`TemplateDetailsExerciseList: adding ${JSON.stringify(result.templateExercise.toJson())}`);
    props.onAdd(result);
  };

  // An empty template outside edit mode skips this and renders the empty group below, with no way
  // to add.
  if (editable && ordered.length === 0) {
    return <AddTarget label={texts.messageWithoutKey('Add Exercise')} onTap={() => void onAddExercise()} />;
  }
  return (
    <div data-testid="template-details-exercise-list">
      <IonReorderGroup ref={group} disabled={!editable}>
        {ordered.map((exercise, index) => {
          const parent = exerciseTypeParents.find((candidate) => candidate.id === exercise.exerciseTypeParentId);
          // A row needs its exercise type for the name, the picture and the tap, so an exercise
          // whose type is not in the list is logged and drawn blank.
          if (parent === undefined) {
            logger.e(`Could not find ExerciseTypeParent with Id: ${String(exercise.exerciseTypeParentId)}`);
            // The empty div still counts as a child of the reorder group. Returning null instead
            // would shift the positions of the rows after it, and a drag would then move a
            // different exercise.
            return <div key={`missing-${index}-${swipeIdentity(exercise)}`} />;
          }
          // The key joins position and exercise id, so the same exercise planned twice gives two
          // distinct keys. A row that changes position gets a new key and is mounted afresh.
          return (
            <TemplateDetailsExerciseListItem
              key={`${index}-${String(exercise.exerciseId)}`}
              exercise={exercise}
              sets={exercise.templateExerciseSets}
              parent={parent}
              image={thumbnailFor(model, exercise, parent)}
              editable={editable}
              profileTypes={props.profileTypes}
              onDelete={props.onDelete}
              onEdit={props.onEdit}
            />
          );
        })}
      </IonReorderGroup>
      {editable && <AddTarget label={texts.messageWithoutKey('Add Another Exercise')} onTap={() => void onAddExercise()} />}
      <div style={{ height: 100 }} />
    </div>
  );
}

/**
 * `exercise` and `sets` go back through the callbacks as the same objects that came in, which the
 * identity check in `replaceExercise` relies on.
 */
export interface TemplateDetailsExerciseListItemProps {
  readonly exercise: TemplateExercise;
  readonly sets: TemplateExerciseSet[];
  readonly parent: ExerciseTypeParent;
  readonly image: ExerciseImage | null;
  readonly editable: boolean;
  readonly profileTypes: readonly ProfileType[];
  readonly onDelete: (exercise: TemplateExercise, sets: TemplateExerciseSet[]) => void;
  readonly onEdit: (old: TemplateExercise, edited: TemplateExercise) => void;
}

/**
 * Outside edit mode the row is for reading: the swipe is off, the remove button and the drag
 * handle are not rendered, and the button that opens the exercise is disabled.
 */
export function TemplateDetailsExerciseListItem({
  exercise,
  sets,
  parent,
  image,
  editable,
  profileTypes,
  onDelete,
  onEdit,
}: TemplateDetailsExerciseListItemProps): ReactNode {
  const theme = useAppTheme();
  const textScale = useTextScale();
  const context = useUnitContext();
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  // An unknown profile type becomes null and is passed on to the subtext as such; the row is still
  // shown.
  const profileType = profileTypes.find((candidate) => candidate.id === exercise.profileTypeId) ?? null;

  const onTap = async (): Promise<void> => {
    // The details screen needs an exercise info to open with, and the type's first one is used
    // whichever exercise was planned. A type without infos makes the tap do nothing.
    const first = parent.exerciseInfos[0];
    if (first === undefined) return;
    const result = await navigator.pushNamed<unknown>(
      '/exercises/details',
      new ExerciseScreenArgs({
        exerciseTypeParent: parent,
        numberOfPops: 1,
        templateExerciseInfo: new TemplateExerciseInfo(first, exercise, sets),
      }),
    );
    // Coming back without an exercise info means no edit, and the row stays as it is. Otherwise
    // the old object goes along so that the owner knows which entry to replace.
    if (result instanceof TemplateExerciseInfo) onEdit(exercise, result.templateExercise);
  };

  return (
    <div data-testid="template-details-exercise-row" data-exercise-id={exercise.exerciseId ?? undefined} style={{ padding: '5px 15px' }}>
      <SwipeToDelete identity={swipeIdentity(exercise)} enabled={editable} onDismissed={() => onDelete(exercise, sets)}>
        <div
          style={{
            height: 80,
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: '0 12px',
            borderRadius: 8,
            background: theme.colorScheme.surface.css,
            fontFamily: fontStack(theme.fontFamily),
          }}
        >
          {editable && (
            <button
              type="button"
              data-testid="template-details-exercise-remove"
              aria-label={texts.messageWithoutKey('Delete')}
              onClick={() => onDelete(exercise, sets)}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }}
            >
              <img src={removeItemImage} alt="" width={20} height={20} draggable={false} />
            </button>
          )}
          <button
            type="button"
            data-testid="template-details-exercise-open"
            disabled={!editable}
            onClick={() => void onTap()}
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              border: 'none',
              background: 'none',
              padding: 0,
              textAlign: 'left',
              cursor: editable ? 'pointer' : 'default',
              color: 'inherit',
              font: 'inherit',
            }}
          >
            <span
              style={{
                width: 64,
                height: 64,
                flex: '0 0 auto',
                borderRadius: 8,
                overflow: 'hidden',
                background: '#FFFFFF',
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <ExercisePicture info={infoOfExercise(parent, exercise.exerciseId)} url={image?.url} width={64} height={64} />
            </span>
            <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span data-testid="template-details-exercise-name" style={{ color: '#FFFFFF', fontSize: `${16 * textScale}px`, fontWeight: 700 }}>
                {parent.name ?? ''}
              </span>
              <span
                data-testid="template-details-exercise-subtext"
                style={{ color: theme.hintColor.css, fontSize: `${14 * textScale}px`, fontWeight: 500 }}
              >
                {TemplateExerciseHelpers.buildSubText(context, exercise, sets, profileType)}
              </span>
            </span>
          </button>
          {editable && (
            <IonReorder aria-label={texts.messageWithoutKey('Move')} data-testid="template-details-exercise-handle">
              <img src={moveItemImage} alt="" width={24} height={24} draggable={false} style={{ display: 'block' }} />
            </IonReorder>
          )}
        </div>
      </SwipeToDelete>
    </div>
  );
}
