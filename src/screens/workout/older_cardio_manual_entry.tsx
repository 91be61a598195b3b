// "Enter your exercise results" of the older workout screen: distance, duration and calories
// typed in, each with minus and plus; "Save" hands them over once one of them counts.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { CVManualEntryData } from '../../BLoC/cv_manual_entry_data';
import { unitSetting } from '../../helpers/workout_helper';
import { useAppLocalizations } from '../../lang/localizations';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { tryParseDouble, tryParseInt } from '../../platform/numbers';
import { useAppTheme } from '../../styles/theme_context';
import { Length, LengthUnit, type UnitContext } from '../../supporting_files/measurement_unit';
import { EditingPopupRow } from '../../widgets/dialogs/editing_popup_row';
import { emptyEditingText, EditingPopupTextField } from '../../widgets/dialogs/editing_popup_text_field';
import { showDialogRoute } from '../../widgets/dialogs/show_dialog';
import { TarvoDialog } from '../../widgets/dialogs/tarvo_dialog';
import { FocusNode, TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { useUnitContext } from '../../widgets/unit_context';

const METRES_PER_MILE = 1609.34;

export type ManualEntryField = 'distance' | 'duration' | 'calories';

/** Writes a field's text into the results; text that is not a number counts as 0. */
export function applyManualEntryText(
  data: CVManualEntryData,
  field: ManualEntryField,
  text: string,
  context: UnitContext,
): void {
  // Results hold metres whatever unit is typed: "0.5" becomes 500 with kilometres, "5" becomes
  // 8046.7 with miles. Without a length setting the text counts as kilometres.
  if (field === 'distance') {
    const perUnit = unitSetting(context, 'length')?.value === LengthUnit.mile ? METRES_PER_MILE : 1000;
    data.distance = (tryParseDouble(text) ?? 0) * perUnit;
  } else {
    // Both are whole numbers. "1,5" does not parse, so it gives 0 rather than 1 or 15.
    data[field] = tryParseInt(text) ?? 0;
  }
}

/** Something to save: minutes, kcal, or at least one whole metre. */
export function manualEntryCanSave(data: CVManualEntryData): boolean {
  // Distance is null until something is written to it and then counts as 0 here. Truncating
  // refuses less than a metre: "0.0005" km is 0.5 m, which becomes 0, while 0.5 km is 500 and
  // passes. One field that counts is enough; the others may stay at 0.
  return data.duration > 0 || data.calories > 0 || Math.trunc(data.distance ?? 0) >= 1;
}

/**
 * What one row keeps between renders; the row and its text field must get the same focus node.
 */
interface Field {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

export interface CVManualEntryBuildingWidgetProps {
  /** Called with the results on "Save"; not awaited. */
  readonly onSave: (data: CVManualEntryData) => void;
  /** Closes the dialog after "Save". */
  readonly onClose: () => void;
}

/**
 * Text flows one way: a controller changes, its listener writes the parsed value into the single
 * results object, and a redraw re-evaluates whether "Save" is allowed. The same object is handed
 * to `onSave`, so the caller receives the live results and not a copy.
 */
export function CVManualEntryBuildingWidget({
  onSave,
  onClose,
}: CVManualEntryBuildingWidgetProps): ReactNode {
  const context = useUnitContext();
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // The results are changed in place, which React does not notice; without this forced render the
  // button would keep its old colour and its old answer.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once per opening, so the dialog never shows an earlier entry.
  const [data] = useState(() => new CVManualEntryData());
  // The initializer runs once, so the controllers survive each redraw. Creating them in the render
  // body would discard the typed text and leave the listeners on the old controllers.
  const [fields] = useState((): Record<ManualEntryField, Field> => ({
    distance: { controller: new TextEditingController(emptyEditingText), focusNode: new FocusNode() },
    duration: { controller: new TextEditingController(emptyEditingText), focusNode: new FocusNode() },
    calories: { controller: new TextEditingController(emptyEditingText), focusNode: new FocusNode() },
  }));

  // `context` is a dependency because the listeners convert distances with the units they
  // captured; when it changes, they are replaced by ones using the new units.
  useEffect(() => {
    const removers = (Object.keys(fields) as ManualEntryField[]).map((name) => {
      const { controller } = fields[name];
      // Reads the controller rather than an input event, so a change of text is picked up whatever
      // caused it.
      const listener = (): void => {
        applyManualEntryText(data, name, controller.text, context);
        redraw();
      };
      controller.addListener(listener);
      // Removal needs the very function that was added, so each remover closes over its own
      // listener.
      return () => controller.removeListener(listener);
    });
    // Takes off the listeners of all three fields on unmount and before the effect runs again;
    // otherwise one edit would be applied several times.
    return () => removers.forEach((remove) => remove());
  }, [fields, data, context]);

  // Evaluated once per render, so the button's colour and its press handler agree.
  const saveable = manualEntryCanSave(data);
  // `step` is the amount that minus and plus change the field by: 1 distance unit, 5 minutes or 10
  // kcal.
  const row = (name: ManualEntryField, label: string, step: number): ReactNode => (
    <EditingPopupRow
      label={label}
      step={step}
      focusNode={fields[name].focusNode}
      textField={<EditingPopupTextField {...fields[name]} />}
    />
  );
  // The zero length serves only to look up the abbreviation. `||` rather than `??` makes an empty
  // abbreviation fall back to kilometres too, in line with the conversion's default.
  const unit = new Length(0).localizedAbbreviation(context) || texts.kilometresAbbreviation;
  return (
    <TarvoDialog
      title={texts.messageWithoutKey('Enter your exercise results')}
      content={
        <form
          data-testid="older-cv-entry"
          style={{ minHeight: 300 }}
          onSubmit={(event) => event.preventDefault()}
        >
          {row('distance', texts.gcvExerciseManualEntryDistanceTitle(unit), 1)}
          {row('duration', texts.messageWithoutKey('Duration (mins)'), 5)}
          {row('calories', texts.messageWithoutKey('Calories (kcal)'), 10)}
        </form>
      }
      actions={[
        {
          title: texts.saveBtn,
          color: saveable ? theme.colorScheme.primary : theme.disabledColor,
          // The button is coloured as disabled but still receives presses, so this check is what
          // blocks an empty save. The dialog stays open in that case; otherwise the results are
          // handed over before it closes.
          onPressed: () => {
            if (!saveable) return;
            onSave(data);
            onClose();
          },
        },
      ]}
    />
  );
}

/** Opens the dialog over the screen; a tap outside closes it and records nothing. */
export function showOlderCVManualEntry(
  navigator: AppNavigator,
  onSave: (data: CVManualEntryData) => void,
): Promise<void> {
  // The promise resolves alike after "Save" and after a tap outside, so callers can tell a save
  // only from `onSave` being called.
  return showDialogRoute<void>(
    navigator,
    (route) => <CVManualEntryBuildingWidget onSave={onSave} onClose={() => route.close()} />,
    { barrierDismissible: true },
  ).then(() => undefined);
}
