// A result tile of a past exercise: an icon beside a value with its unit, a label below.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { Mass } from '../supporting_files/measurement_unit';
import { useUnitContext } from './unit_context';
import './workout_pages.css';

export const SPEED_ICON = 'assets/images/ic_speed.png';
export const CALORIES_ICON = 'assets/images/ic_calories.png';

/**
 * Value and unit arrive as finished text; the tile neither converts nor formats, so the caller
 * must take both from the same unit setting.
 */
export interface GCVExerciseResultTileProps {
  readonly icon: string;
  readonly value: string;
  readonly unit: string;
  readonly label: string;
  /** The padded form keeps 8 of space around the tile. */
  readonly padded?: boolean;
  readonly testId?: string;
}

function ExerciseTileSimpleTitle({ value, unit }: { value: string; unit: string }): ReactNode {
  return (
    <span className="kelvo-result-tile-title">
      <span className="kelvo-result-tile-value">{value}</span>
      <span className="kelvo-result-tile-unit">{unit}</span>
    </span>
  );
}

/**
 * The general form. The two variants attached below work out their texts and then render this one,
 * without padding and each with its own test id.
 */
export function GCVExerciseResultTile({
  icon,
  value,
  unit,
  label,
  padded = false,
  testId = 'result-tile',
}: GCVExerciseResultTileProps): ReactNode {
  // React writes the bare number 8 as 8px; without padded no inline style is set, leaving the
  // spacing to the style sheet.
  return (
    <div className="kelvo-result-tile" data-testid={testId} style={padded ? { padding: 8 } : undefined}>
      <div className="kelvo-result-tile-line">
        <img src={icon} alt="" width={24} height={24} />
        <ExerciseTileSimpleTitle value={value} unit={unit} />
      </div>
      <div className="kelvo-result-tile-label">{label}</div>
    </div>
  );
}

/** "Weight lifted" in the member's mass unit; a missing weight counts 0. */
GCVExerciseResultTile.weightLifted = function WeightLiftedTile({
  weight,
}: {
  weight: number | null;
}): ReactNode {
  // This function uses hooks, so it has to be rendered as a tag and not called as a plain
  // function. JSX accepts the dotted name as a component despite its lower-case last part.
  const context = useUnitContext();
  const texts = useAppLocalizations();
  // One Mass supplies both the number and the abbreviation from the same context, so the two
  // cannot disagree about the unit.
  const mass = new Mass(weight ?? 0);
  return (
    <GCVExerciseResultTile
      icon={SPEED_ICON}
      value={mass.formattedValueString(context)}
      unit={mass.localizedAbbreviation(context)}
      label={texts.messageWithoutKey('Weight lifted')}
      testId="result-tile-weight"
    />
  );
};

/** "Calories" in kcal; missing calories count 0. */
GCVExerciseResultTile.calories = function CaloriesTile({ calories }: { calories: number | null }): ReactNode {
  // Calories have no unit setting to follow, so only the texts are needed and the number is
  // printed as it is.
  const texts = useAppLocalizations();
  return (
    <GCVExerciseResultTile
      icon={CALORIES_ICON}
      value={String(calories ?? 0)}
      unit={texts.messageWithoutKey('kcal')}
      label={texts.messageWithoutKey('Calories')}
      testId="result-tile-calories"
    />
  );
};
