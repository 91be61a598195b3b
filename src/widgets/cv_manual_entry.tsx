// The results dialog of a cardio exercise: distance, duration, calories and, for a pacer, speed,
// each with minus and plus buttons. "Save" closes it with the results once one of them counts.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { logger } from '../helpers/logger';
import { useWatch } from '../platform/change_notifier_react';
import { WorkoutHelper } from '../helpers/workout_helper';
import { useAppLocalizations } from '../lang/localizations';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { intDiv, toStringAsFixed, tryParseDouble, tryParseInt } from '../platform/numbers';
import { useAppTheme } from '../styles/theme_context';
import { Length, Speed, type UnitContext } from '../supporting_files/measurement_unit';
import { CVData } from './cv_data';
import { EditingPopupRow } from './dialogs/editing_popup_row';
import { FocusNode, TextEditingController } from './dialogs/text_editing_controller';
import { showDialogRoute } from './dialogs/show_dialog';
import { TarvoDialog } from './dialogs/tarvo_dialog';
import { useTextFieldBinding } from './text_field_binding';
import { useUnitContext } from './unit_context';
import './cv_manual_entry.css';

export interface CVManualEntryProps {
  /** Edited in place; a new empty one when none is given. */
  readonly data?: CVData | null;
  readonly isPacer: boolean;
  /** Minutes. */
  readonly durationStep?: number;
  readonly caloriesStep?: number;
  /** In the member's distance unit. */
  readonly distanceStep?: number;
  /** In the member's speed unit. */
  readonly speedStep?: number;
  /** Called with the edited results when "Save" is tapped and they can be saved. */
  readonly onSave: (data: CVData) => void;
}

type FieldName = 'distance' | 'duration' | 'calories' | 'speed';

export function canSave(data: CVData, isPacer: boolean): boolean {
  return (
    (data.calories ?? 0) >= 1 ||
    (data.distance ?? 0) > 0 ||
    (data.duration ?? 0) >= 1 ||
    (isPacer && (data.speed ?? 0) > 0)
  );
}

/** The field texts of the seed: empty for none or 0; whole minutes cut, not rounded. */
export function initialTexts(data: CVData, context: UnitContext): Record<FieldName, string> {
  const positive = (value: number | null): value is number => value !== null && value !== 0;
  return {
    distance: positive(data.distance)
      ? toStringAsFixed(WorkoutHelper.getDistanceInUnits(new Length(data.distance * 100), context), 2)
      : '',
    duration: positive(data.duration) ? String(intDiv(data.duration, 60)) : '',
    calories: positive(data.calories) ? String(data.calories) : '',
    speed: positive(data.speed)
      ? toStringAsFixed(WorkoutHelper.getSpeedInUnits(new Speed(data.speed), context), 2)
      : '',
  };
}

/** A decimal a result can hold; text that is no number, or too large a one, counts as 0. */
function finiteDecimal(text: string): number {
  const value = tryParseDouble(text);
  return value !== null && Number.isFinite(value) ? value : 0;
}

/** Writes a field's text into the results: a value that does not count clears it. */
export function applyFieldText(data: CVData, field: FieldName, text: string, context: UnitContext): void {
  switch (field) {
    case 'distance': {
      const value = finiteDecimal(text);
      data.distance = value > 0 ? WorkoutHelper.getDistanceInMetres(value, context) : null;
      return;
    }
    case 'duration': {
      const value = tryParseInt(text) ?? 0;
      data.duration = value > 0 ? value * 60 : null;
      return;
    }
    case 'calories': {
      const value = tryParseInt(text) ?? 0;
      data.calories = value >= 1 ? value : null;
      return;
    }
    case 'speed': {
      const value = finiteDecimal(text);
      data.speed = value > 0 ? WorkoutHelper.getSpeedInKph(value, context) : null;
    }
  }
}

interface Field {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

export function CVManualEntry({
  data,
  isPacer,
  durationStep = 5,
  caloriesStep = 10,
  distanceStep = 1,
  speedStep = 1,
  onSave,
}: CVManualEntryProps): ReactNode {
  const context = useUnitContext();
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The results and the fields are made once, on the first build; later builds keep what was typed.
  const [edited] = useState(() => data ?? new CVData());
  const [fields] = useState((): Record<FieldName, Field> => {
    logger.d(`Distance: ${String(edited.distance)}`);
    const start = initialTexts(edited, context);
    const make = (name: FieldName): Field => ({
      controller: new TextEditingController(start[name]),
      focusNode: new FocusNode(),
    });
    return {
      distance: make('distance'),
      duration: make('duration'),
      calories: make('calories'),
      speed: make('speed'),
    };
  });

  useEffect(() => {
    const listeners = (Object.keys(fields) as FieldName[]).map((name) => {
      const { controller } = fields[name];
      const listener = (): void => {
        applyFieldText(edited, name, controller.text, context);
        redraw();
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    });
    return () => listeners.forEach((remove) => remove());
  }, [fields, edited, context]);

  const saveable = canSave(edited, isPacer);
  const distanceUnit = new Length(0).localizedAbbreviation(context) || texts.kilometresAbbreviation;
  const speedUnit = new Speed(0).localizedAbbreviation(context) || texts.kilometresPerHourAbbreviation;
  const row = (name: FieldName, label: string, step: number): ReactNode => (
    <EditingPopupRow
      label={label}
      step={step}
      focusNode={fields[name].focusNode}
      textField={<CVTextField {...fields[name]} label={label} testId={`cv-${name}-field`} />}
    />
  );
  return (
    <TarvoDialog
      title={texts.messageWithoutKey('Enter your exercise results')}
      content={
        <form className="kelvo-cv-entry" onSubmit={(event) => event.preventDefault()}>
          {row('distance', texts.gcvExerciseManualEntryDistanceTitle(distanceUnit), distanceStep)}
          {row('duration', texts.messageWithoutKey('Duration (mins)'), durationStep)}
          {row('calories', texts.messageWithoutKey('Calories (kcal)'), caloriesStep)}
          {isPacer && row('speed', texts.gcvExerciseManualEntrySpeedTitle(speedUnit), speedStep)}
        </form>
      }
      actions={[
        {
          title: texts.saveBtn,
          color: saveable ? theme.colorScheme.primary : theme.disabledColor,
          onPressed: () => {
            if (canSave(edited, isPacer)) onSave(edited);
          },
        },
      ]}
    />
  );
}

function CVTextField({
  controller,
  focusNode,
  label,
  testId,
}: Field & { label: string; testId: string }): ReactNode {
  useWatch(controller);
  const input = useRef<HTMLInputElement>(null);
  useTextFieldBinding(input, controller, focusNode);
  return (
    <input
      ref={input}
      className="kelvo-cv-field"
      data-testid={testId}
      aria-label={label}
      type="text"
      inputMode="decimal"
      placeholder="-"
      value={controller.text}
      onChange={(event) => {
        controller.cursor = event.target.selectionStart ?? event.target.value.length;
        controller.text = event.target.value;
      }}
    />
  );
}

export interface CVManualEntryOptions {
  readonly data: CVData | null;
  readonly isPacer: boolean;
}

/** Opens the dialog over the current route; a tap outside it closes it without results. */
export function showCVManualEntry(
  navigator: AppNavigator,
  { data, isPacer }: CVManualEntryOptions,
): Promise<CVData | undefined> {
  return showDialogRoute<CVData>(
    navigator,
    (route) => <CVManualEntry data={data} isPacer={isPacer} onSave={(result) => route.close(result)} />,
    { barrierDismissible: true },
  );
}
