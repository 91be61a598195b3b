// One tile of the goal kinds: the kind's icon above its label, tinted by whether it is chosen or
// can be chosen at all.
import type { ReactNode } from 'react';
import { GoalHelpers, GoalTypeId } from '../../helpers/goal_helpers';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { useUnitContext } from '../../widgets/unit_context';
import { TintedAsset } from './tinted_asset';

/**
 * The Record type demands an entry for each goal kind, so adding a kind without an icon fails to
 * compile.
 */
const ICONS: Readonly<Record<GoalTypeId, string>> = {
  [GoalTypeId.attendance]: 'assets/images/ic_attendance_inactive.png',
  [GoalTypeId.bodyWeight]: 'assets/images/ic_bodyweight_inactive.png',
  [GoalTypeId.calories]: 'assets/images/ic_calories_inactive.png',
  [GoalTypeId.distance]: 'assets/images/ic_distance_inactive.png',
  [GoalTypeId.duration]: 'assets/images/ic_duration_inactive.png',
  [GoalTypeId.weight]: 'assets/images/ic_weight_inactive.png',
};

export interface GoalOptionProps {
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly goalTypeId: GoalTypeId;
  /**
   * The tile passes its own kind, so one handler can serve a whole grid of tiles.
   */
  readonly onTap: (type: GoalTypeId) => void;
  readonly aspectRatio: number;
}

export function GoalOption({
  selected,
  enabled,
  goalTypeId,
  onTap,
  aspectRatio,
}: GoalOptionProps): ReactNode {
  const theme = useAppTheme();
  const units = useUnitContext();
  const hint = theme.hintColor.css;
  // Selection wins over availability: a tile that is chosen but not enabled keeps the secondary
  // colour and full opacity, although a click on it does nothing.
  const color = selected ? theme.colorScheme.secondary.css : hint;
  const body = theme.primaryTextTheme.bodySmall ? textStyleCss(theme.primaryTextTheme.bodySmall) : {};
  const title = theme.primaryTextTheme.titleSmall ? textStyleCss(theme.primaryTextTheme.titleSmall) : {};
  // Three looks, checked in this order: chosen, free to choose, and unavailable. The last fades to
  // a quarter, matching the opacity its icon gets below.
  const label = selected
    ? { ...title, color: theme.colorScheme.secondary.css }
    : enabled
      ? title
      : { ...body, color: hint, opacity: 0.25 };
  // An unselected tile still has a border of one pixel, only transparent, so choosing it does not
  // shift its contents.
  return (
    <button
      type="button"
      data-testid={`goal-option-${goalTypeId}`}
      aria-pressed={selected}
      aria-disabled={!enabled}
      onClick={() => {
        // aria-disabled only announces the state and, unlike the disabled attribute, does not stop
        // clicks, so the check has to be made here.
        if (enabled) onTap(goalTypeId);
      }}
      style={{
        aspectRatio: String(aspectRatio),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        border: selected ? `1px solid ${theme.colorScheme.secondary.css}` : '1px solid transparent',
        borderRadius: 5,
        background: theme.colorScheme.surface.css,
        cursor: enabled ? 'pointer' : 'default',
        padding: 0,
      }}
    >
      <TintedAsset
        src={ICONS[goalTypeId]}
        color={color}
        width={36}
        height={36}
        opacity={enabled || selected ? 1 : 0.25}
      />
      <span style={label}>
        {GoalHelpers.getLabelForGoalType(units, GoalHelpers.getGoalTypeIdString(goalTypeId))}
      </span>
    </button>
  );
}
