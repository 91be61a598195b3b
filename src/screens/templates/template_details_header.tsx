// The head of the template details screen: back, the edit, schedule and share icons, and the name
// as a field while editing, else as a line of text.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useAppTheme } from '../../styles/theme_context';
import { fontStack } from '../../styles/theme_css';
import { useTextScale } from '../../widgets/screen_wrapper';

/**
 * The paths are drawn on a 24 by 24 grid, matching the `viewBox` in `IconButton`; a path from
 * another grid would come out cropped or too small. `as const` makes the keys the permitted icon
 * names.
 */
const ICONS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 000-1.41l-2.34-2.34a1 1 0 00-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  schedule:
    'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z',
} as const;

/**
 * The drawing is hidden from assistive technology, so `label` is the button's one accessible name.
 */
function IconButton({
  icon,
  label,
  testId,
  dimmed = false,
  onTap,
}: {
  icon: keyof typeof ICONS;
  label: string;
  testId: string;
  /**
   * Changes the opacity and nothing else. A dimmed button still calls `onTap`, so the handler has
   * to deal with taps made while offline.
   */
  dimmed?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        border: 'none',
        background: 'none',
        padding: 8,
        cursor: 'pointer',
        opacity: dimmed ? 0.5 : 1,
      }}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" style={{ display: 'block' }}>
        <path d={ICONS[icon]} fill="#FFFFFF" />
      </svg>
    </button>
  );
}

export interface DetailsHeaderProps {
  readonly isEditing: boolean;
  /**
   * Needed together with `isEditing` for the name field; without it the name stays a heading even
   * when `isEditing` is true.
   */
  readonly canEdit: boolean;
  /**
   * Dims the edit, schedule and share icons when false. It hides and disables none of them.
   */
  readonly isOnline: boolean;
  /** The field's text. */
  readonly name: string;
  /** The template's name, shown outside editing. */
  readonly shownName: string;
  /**
   * Serves the close icon as well as the back arrow, so the owner has to tell from its own state
   * whether edits are being abandoned.
   */
  readonly onBack: () => void;
  readonly onEdit: () => void;
  readonly onSchedule: () => void;
  readonly onShare: () => void;
  /**
   * Receives the field's whole text rather than the change, on each edit and once more on Enter.
   */
  readonly onName: (text: string) => void;
}

/**
 * Keeps no state of its own. The name field is controlled, so the owner must pass the text from
 * `onName` back in as `name`; otherwise React resets the field to the old value as the user types.
 */
export function DetailsHeader(props: DetailsHeaderProps): ReactNode {
  const { isEditing, canEdit, isOnline } = props;
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const textScale = useTextScale();
  // Shared by the field and the heading, so the name keeps its size and font when edit mode is
  // switched on or off.
  const titleStyle = {
    color: '#FFFFFF',
    fontFamily: fontStack(theme.fontFamily),
    fontSize: `${24 * textScale}px`,
    fontWeight: 700,
  };
  // Someone who may edit sees the back arrow, the edit icon and the heading, and while editing the
  // close icon and the field instead. Without that right there is no edit icon. Schedule and share
  // are present in each of these states.
  return (
    <div style={{ padding: '6px 15px 10px', display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          icon={isEditing ? 'close' : 'back'}
          label={isEditing ? texts.messageWithoutKey('Close') : texts.backBtnTitle}
          testId="template-details-back"
          onTap={props.onBack}
        />
        <div style={{ flex: '1 1 auto' }} />
        {!isEditing && canEdit && (
          <IconButton
            icon="edit"
            label={texts.messageWithoutKey('Edit')}
            testId="template-details-edit"
            dimmed={!isOnline}
            onTap={props.onEdit}
          />
        )}
        <IconButton
          icon="schedule"
          label={texts.messageWithoutKey('Schedule')}
          testId="template-details-schedule"
          dimmed={!isOnline}
          onTap={props.onSchedule}
        />
        <IconButton
          icon="share"
          label={texts.messageWithoutKey('Share')}
          testId="template-details-share"
          dimmed={!isOnline}
          onTap={props.onShare}
        />
      </div>
      {isEditing && canEdit ? (
        <input
          data-testid="template-details-name"
          aria-label={texts.messageWithoutKey('Workout name')}
          placeholder={texts.messageWithoutKey('Workout name')}
          value={props.name}
          onChange={(event) => props.onName(event.currentTarget.value)}
          onKeyDown={(event) => {
            // Enter repeats the current text to the owner. It neither saves nor leaves edit mode
            // here.
            if (event.key === 'Enter') props.onName(event.currentTarget.value);
          }}
          style={{ ...titleStyle, background: 'none', border: 'none', outline: 'none', padding: 0, width: '100%' }}
        />
      ) : (
        <h1
          data-testid="template-details-title"
          style={{ ...titleStyle, margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {props.shownName}
        </h1>
      )}
    </div>
  );
}
