// The planned exercises of a workout being built, as rows the member drags into a new order or
// removes. The list keeps its own order while a drag runs and numbers the rows only when it ends.
import { IonReorder, IonReorderGroup } from '@ionic/react';
import type { ReorderEndCustomEvent } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { EProgramType, programTypeFromId } from '../api/models/e_program_type';
import { ExerciseDisplayModel } from '../business_logic/exercise_display_model';
import type { TemplateExerciseDisplayModel } from '../business_logic/template_exercise_display_model';
import { appLocalizations, useAppLocalizations } from '../lang/localizations';
import { useAppTheme } from '../styles/theme_context';
import { fontStack } from '../styles/theme_css';
import { Mass, type UnitContext } from '../supporting_files/measurement_unit';
import { WorkoutHelper } from '../helpers/workout_helper';
import { toStringAsFixed } from '../platform/numbers';
import { setWeightAbbreviation } from './edit_set_row';
import { isTimeBasedExercise } from './exercise_kinds';
import { SafeNetworkImage } from './safe_network_image';
import { useTextScale } from './screen_wrapper';
import { useUnitContext } from './unit_context';

export const removeItemImage = 'assets/images/ic_remove_item.png';
export const moveItemImage = 'assets/images/move_item.png';
const FALLBACK_THUMBNAIL = 'assets/images/my_gym_default.png';

/** One row of the list: its model and a key that stays with it while it moves. */
export interface ItemData {
  readonly model: TemplateExerciseDisplayModel;
  readonly key: string;
}

export enum DraggingMode {
  iOS = 'iOS',
}

let nextKey = 0;
function itemsOf(models: readonly TemplateExerciseDisplayModel[]): ItemData[] {
  return [...models]
    .sort((a, b) => (a.order ?? Number.POSITIVE_INFINITY) - (b.order ?? Number.POSITIVE_INFINITY))
    .map((model) => ({ model, key: `exercise-row-${(nextKey += 1)}` }));
}

/** The programme of a cardio row. */
function programmeName(programTypeId: number | null): string {
  switch (programTypeFromId(programTypeId)) {
    case EProgramType.Manual:
      return 'Duration';
    case EProgramType.DistanceGoal:
      return 'Distance';
    case EProgramType.CaloriesGoal:
      return 'Calories';
    default:
      return 'Pacer';
  }
}

/** The line under a row's name: the cardio programme, or the target followed by the sets. */
export function exerciseSummaryLine(model: TemplateExerciseDisplayModel, context: UnitContext): string {
  const exercise = model.exerciseInfo?.exercise ?? null;
  if (exercise?.isSettable !== true) return programmeName(model.templateExercise.programTypeId);
  const texts = context.localizations ?? appLocalizations;
  const target = isTimeBasedExercise(exercise)
    ? texts.timeFormatMessage(model.templateExercise.time ?? 0)
    : `${Math.trunc(Number(toStringAsFixed(WorkoutHelper.getMassInUnits(new Mass(model.weight), context), 1)))}${setWeightAbbreviation(context, texts.kilogramsAbbreviation)}`;
  const sets = model.restTimeString(context, { isEditing: true });
  // " x 10 reps, …" reads on from the target; the other sets texts stand apart from it.
  return sets.startsWith(' x ') ? `${target}${sets}` : `${target}, ${sets}`;
}

export interface ReorderableExerciseListItemProps {
  readonly item: ItemData;
  readonly isLast: boolean;
  readonly draggingMode: DraggingMode;
  readonly onTap: (model: TemplateExerciseDisplayModel) => void;
  readonly onDelete: () => void;
}

const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

export function ReorderableExerciseListItem({
  item,
  onTap,
  onDelete,
}: ReorderableExerciseListItemProps): ReactNode {
  const theme = useAppTheme();
  const context = useUnitContext();
  const textScale = useTextScale();
  const texts = useAppLocalizations();
  const { model } = item;
  const info = model.exerciseInfo;
  const thumbnail = info === null ? null : new ExerciseDisplayModel(info).thumbnailUrl;
  const name = model.name ?? '';
  return (
    <div
      data-testid="reorderable-exercise-row"
      data-exercise-id={model.templateExercise.exerciseId ?? undefined}
      style={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '8px 16px' }}
    >
      <button
        type="button"
        data-testid="reorderable-exercise-delete"
        aria-label={texts.messageWithoutKey('Delete')}
        style={plainButton}
        onClick={onDelete}
      >
        <img src={removeItemImage} alt="" width={20} height={20} draggable={false} />
      </button>
      <button
        type="button"
        data-testid="reorderable-exercise-open"
        style={{ ...plainButton, flex: '1 1 auto', gap: '12px', minWidth: 0, textAlign: 'left' }}
        onClick={() => onTap(model)}
      >
        <span
          style={{
            width: 64,
            height: 64,
            flex: '0 0 auto',
            background: '#FFFFFF',
            borderRadius: 8,
            overflow: 'hidden',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <SafeNetworkImage url={thumbnail} fallbackAsset={FALLBACK_THUMBNAIL} width={64} height={64} />
        </span>
        <span
          style={{
            minHeight: 40,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            fontFamily: fontStack(theme.fontFamily),
          }}
        >
          <span
            data-testid="reorderable-exercise-name"
            style={{
              color: '#FFFFFF',
              fontSize: `${16 * textScale}px`,
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {name}
          </span>
          <span
            data-testid="reorderable-exercise-summary"
            style={{ color: theme.hintColor.css, fontSize: `${14 * textScale}px`, fontWeight: 500 }}
          >
            {exerciseSummaryLine(model, context)}
          </span>
        </span>
      </button>
      <IonReorder data-testid="reorderable-exercise-handle" aria-label={texts.messageWithoutKey('Move')}>
        <img
          src={moveItemImage}
          alt=""
          width={24}
          height={24}
          draggable={false}
          style={{ display: 'block' }}
        />
      </IonReorder>
    </div>
  );
}

/**
 * Listens for the end of a drag on a reorder group. Bound by hand: the wrapper's own event props
 * are not attached where the component library takes its server build (the component tests).
 */
export function useReorderEnd(
  onEnd: (event: ReorderEndCustomEvent) => void,
): (element: HTMLIonReorderGroupElement | null) => void {
  // Kept as state, not read once on mount: a list that starts empty mounts its group only when
  // the first row is added, and that group must be listened to as well.
  const [element, setElement] = useState<HTMLIonReorderGroupElement | null>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  useEffect(() => {
    if (element === null) return undefined;
    const listener = (event: Event) => latest.current(event as ReorderEndCustomEvent);
    element.addEventListener('ionReorderEnd', listener);
    return () => element.removeEventListener('ionReorderEnd', listener);
  }, [element]);
  return setElement;
}

export interface ReorderableExerciseListProps {
  readonly models: readonly TemplateExerciseDisplayModel[];
  readonly onTap: (model: TemplateExerciseDisplayModel) => void;
  /** The rows in their new order, numbered 1, 2, 3 … */
  readonly onReorderDone: (models: TemplateExerciseDisplayModel[]) => void;
  readonly onDelete: (
    order: number | null,
    id: number | null,
    localId: number | null,
    model: TemplateExerciseDisplayModel,
  ) => void;
}

export function ReorderableExerciseList({
  models,
  onTap,
  onReorderDone,
  onDelete,
}: ReorderableExerciseListProps): ReactNode {
  const [given, setGiven] = useState(models);
  const [items, setItems] = useState(() => itemsOf(models));
  // New rows from the owner replace the entries, their keys with them.
  if (given !== models) {
    setGiven(models);
    setItems(itemsOf(models));
  }

  const reorderDone = (event: ReorderEndCustomEvent): void => {
    const { from, to } = event.detail;
    // The rows are redrawn in the new order by React; the group must not move the element itself.
    void event.detail.complete(false);
    const moved = [...items];
    const [dragged] = moved.splice(from, 1);
    if (dragged === undefined) return;
    moved.splice(to, 0, dragged);
    moved.forEach((item, index) => (item.model.order = index + 1));
    setItems(moved);
    onReorderDone(moved.map((item) => item.model));
  };
  const group = useReorderEnd(reorderDone);

  return (
    <div data-testid="reorderable-exercise-list" style={{ overflowY: 'scroll', height: '100%' }}>
      <IonReorderGroup ref={group} disabled={false}>
        {items.map((item, index) => (
          <ReorderableExerciseListItem
            key={item.key}
            item={item}
            isLast={index === items.length - 1}
            draggingMode={DraggingMode.iOS}
            onTap={onTap}
            onDelete={() =>
              onDelete(
                item.model.order,
                item.model.templateExercise.id,
                item.model.templateExercise.localId,
                item.model,
              )
            }
          />
        ))}
      </IonReorderGroup>
      <div style={{ height: 100 }} />
    </div>
  );
}
