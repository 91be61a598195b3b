// One workout template as the template lists show it: its name, its number of exercises and the
// stacked thumbnails of those exercises; in assign mode with a selector, and for the member's own
// templates swiped away to delete.
import type { CSSProperties, ReactNode } from 'react';
import type { ExerciseInfo } from '../api/models/exercise_info';
import type { TemplateDisplayModel } from '../business_logic/template_display_model';
import { ScheduleManager } from '../helpers/schedule_manager';
import { useNotifier, useWatch } from '../platform/change_notifier_react';
import type { DateTime } from '../platform/date_time';
import { useAppTheme } from '../styles/theme_context';
import { fontStack } from '../styles/theme_css';
import { UserState } from '../state/user_state';
import { ExercisePicture } from './exercise_picture';
import { useTextScale } from './screen_wrapper';
import { swipeIdentity } from './swipe_identity';
import { SwipeToDelete } from './swipe_to_delete';

const THUMBNAIL_PURPOSE = 'MuscleManThumbnail';
/**
 * Widths from the right edge inwards. The length of this list is also the limit on how many
 * thumbnails are shown and the base of their stacking order.
 */
const THUMBNAIL_SIZES = [56, 46, 36] as const;

/** An exercise's thumbnail: its own picture, or its stand-in where it has none or it cannot load. */
export interface ExerciseThumbnail {
  readonly info: ExerciseInfo;
  readonly url: string | null;
}

/** One thumbnail per exercise, in order, each the exercise's thumbnail picture if it has one. */
export function exerciseThumbnails(infos: readonly ExerciseInfo[]): ExerciseThumbnail[] {
  // Keeps one entry per info, also for those without a match, so the result lines up with the
  // input. With several matching images the first one wins.
  return infos.map((info) => ({
    info,
    url: info.images.find((image) => image.purpose === THUMBNAIL_PURPOSE)?.url ?? null,
  }));
}

/** The stacked thumbnails of a row: up to three, the largest flush right. */
export function TemplatesScreenListItemImages({
  thumbnails,
}: {
  thumbnails: readonly ExerciseThumbnail[];
}): ReactNode {
  // Rendering nothing, rather than an empty box, also spares the row the 14-pixel gap before it.
  if (thumbnails.length === 0) return null;
  // Cut here and not in exerciseThumbnails, so callers may pass the full list.
  const shown = thumbnails.slice(0, THUMBNAIL_SIZES.length);
  return (
    <div
      data-testid="template-row-images"
      style={{ display: 'flex', flexDirection: 'row-reverse', alignItems: 'center' }}
    >
      {shown.map((thumbnail, index) => {
        const size = THUMBNAIL_SIZES[index] ?? 36;
        // The container runs in reverse, so index 0 sits at the right edge. Each further circle is
        // pulled 12 pixels under its right-hand neighbour, and the falling z-index 3, 2, 1 keeps
        // the larger one on top: three take 56 + 34 + 24 = 114 pixels. The index in the key keeps
        // it unique when an exercise appears twice.
        return (
          <div
            key={`${index}-${thumbnail.info.exercise.id ?? 'none'}`}
            data-testid="template-row-image"
            style={{
              width: size,
              height: size,
              marginRight: index === 0 ? 0 : -12,
              zIndex: THUMBNAIL_SIZES.length - index,
              borderRadius: size / 2,
              overflow: 'hidden',
              background: '#FFFFFF',
              display: 'flex',
              justifyContent: 'center',
              flex: '0 0 auto',
            }}
          >
            <ExercisePicture info={thumbnail.info} url={thumbnail.url} width={size} height={size} />
          </div>
        );
      })}
    </div>
  );
}

export interface TemplatesScreenListItemProps {
  readonly model: TemplateDisplayModel;
  readonly isAssigning: boolean;
  readonly isSelected: boolean;
  readonly onSelect: (model: TemplateDisplayModel) => void;
  /**
   * Without a handler the row cannot be swiped, even for an own template.
   */
  readonly onDelete?: ((model: TemplateDisplayModel) => void) | null;
  /** CSS colour; the dark surface unless given. */
  readonly backgroundColor?: string | null;
  /** The day templates are assigned to. */
  readonly day: DateTime;
}

/**
 * The border is drawn in both states and counted inside the 22 pixels, so filling the box does not
 * move the row's content.
 */
const selectorStyle = (filled: boolean, colour: string): CSSProperties => ({
  width: 22,
  height: 22,
  flex: '0 0 auto',
  borderRadius: 4,
  border: `2px solid ${colour}`,
  background: filled ? colour : 'transparent',
  boxSizing: 'border-box',
});

/**
 * Derives ownership and the planned state anew on each render and keeps no state of its own;
 * selection belongs to the caller, which gets the whole model back from onSelect.
 */
export function TemplatesScreenListItem({
  model,
  isAssigning,
  isSelected,
  onSelect,
  onDelete = null,
  backgroundColor = null,
  day,
}: TemplatesScreenListItemProps): ReactNode {
  const theme = useAppTheme();
  const textScale = useTextScale();
  // Watched, not just read, so ownership is worked out again when the user state notifies of a
  // change.
  const user = useWatch(useNotifier(UserState));
  const template = model.template;
  // The first check matters when nobody is signed in: a template without a creator would otherwise
  // match, as null equals null.
  const isOwn = template.createdById !== null && template.createdById === (user.currentUser?.id ?? null);
  // Limited to assign mode; elsewhere a template planned for the day stays bright and can be
  // opened with a tap.
  const alreadyPlanned = isAssigning && ScheduleManager.areSchedulesForDay(day, model.schedules);
  // Counts the template's exercises, not the infos behind the thumbnails, so the number does not
  // depend on the limit of three or on which infos are present.
  const count = model.templateExercises.length;

  // A div in the role of a button gets no keyboard behaviour from the browser, so focus, Enter and
  // Space are provided here. A planned template shows as pressed and filled even when it is not
  // selected, and aria-pressed is left out altogether outside assign mode.
  const row = (
    <div
      role="button"
      tabIndex={0}
      data-testid="template-row"
      data-template-name={template.name ?? ''}
      aria-disabled={alreadyPlanned || undefined}
      aria-pressed={isAssigning ? isSelected || alreadyPlanned : undefined}
      onClick={() => {
        if (!alreadyPlanned) onSelect(model);
      }}
      onKeyDown={(event) => {
        if ((event.key === 'Enter' || event.key === ' ') && !alreadyPlanned) {
          // Keeps Space from scrolling the page as well as selecting the row.
          event.preventDefault();
          onSelect(model);
        }
      }}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        minHeight: 80,
        padding: '10px 15px',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: backgroundColor ?? theme.colorScheme.surface.css,
        cursor: alreadyPlanned ? 'default' : 'pointer',
        fontFamily: fontStack(theme.fontFamily),
      }}
    >
      {isAssigning && (
        <span
          data-testid="template-row-selector"
          data-filled={isSelected || alreadyPlanned}
          style={selectorStyle(isSelected || alreadyPlanned, theme.colorScheme.primary.css)}
        />
      )}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div
          data-testid="template-row-name"
          style={{
            color: '#FFFFFF',
            fontSize: `${16 * textScale}px`,
            fontWeight: 700,
            overflowWrap: 'anywhere',
          }}
        >
          {template.name ?? ''}
        </div>
        <div
          data-testid="template-row-count"
          style={{ color: theme.hintColor.css, fontSize: `${14 * textScale}px`, marginTop: 4 }}
        >
          {`${count} Exercise${count === 1 ? '' : 's'}`}
        </div>
      </div>
      <TemplatesScreenListItemImages thumbnails={exerciseThumbnails(model.exerciseInfos)} />
      {alreadyPlanned && (
        <div
          aria-hidden="true"
          data-testid="template-row-dimmed"
          style={{ position: 'absolute', inset: 0, borderRadius: 8, background: 'rgba(0, 0, 0, 0.3)' }}
        />
      )}
    </div>
  );

  // The wrapper is always there and only its enabled flag changes, so entering or leaving assign
  // mode does not alter the tree around the row. Swiping needs all three: an own template, no
  // assign mode and a delete handler.
  return (
    <SwipeToDelete
      identity={swipeIdentity(template)}
      enabled={isOwn && !isAssigning && onDelete !== null}
      onDismissed={() => onDelete?.(model)}
    >
      {row}
    </SwipeToDelete>
  );
}
