// The editors of the cardio programmes and the value fields they are made of. They hold nothing:
// they show the screen's texts and report every change through the callbacks they are given.
import { useRef, type ReactNode } from 'react';
import type { ProfileType } from '../../api/models/profile_type';
import type { ProgramType } from '../../api/models/program_type';
import { useWatch } from '../../platform/change_notifier_react';
import { LengthUnit, SpeedUnit } from '../../supporting_files/measurement_unit';
import { BigSwitch } from '../../widgets/big_switch';
import type { FocusNode, TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { useTextFieldBinding } from '../../widgets/text_field_binding';
import { EPacerType, pacerTypes, pacerTypeTitles } from './exercise_programme';
import { ProfileTypeSelector, programTypeLabel, TitledDropDown } from './exercise_selectors';

/**
 * Units and titles are paired by position, since the switch reports an index: index 1 is both
 * LengthUnit.mile and "miles". Adding or reordering a unit means changing both lists alike.
 */
export const distanceUnits: readonly LengthUnit[] = [LengthUnit.kiloMetre, LengthUnit.mile];
export const distanceUnitTitles: readonly string[] = ['km', 'miles'];
/**
 * The same pairing by position holds for the speeds: index 1 is milePerHour and "mph".
 */
export const speedUnits: readonly SpeedUnit[] = [SpeedUnit.kiloMetrePerHour, SpeedUnit.milePerHour];
export const speedUnitTitles: readonly string[] = ['kph', 'mph'];

export interface ValueFieldProps {
  readonly focusNode: FocusNode;
  readonly controller: TextEditingController;
  /**
   * Receives the raw text of each edit, which may be empty or not a number: the decimal input mode
   * only suggests a keyboard and rejects nothing.
   */
  readonly onChanged: (text: string) => void;
  /** Runs the screen's rule for the value once the field is left. */
  readonly onFocusLost: () => void;
  readonly label: string;
  readonly testId: string;
}

/**
 * The controller owns the text and the input mirrors it. Watching the controller redraws the field
 * when the screen itself rewrites the text, for instance after its rule has run on leaving the
 * field.
 */
function ValueInput({ focusNode, controller, onChanged, onFocusLost, label, testId }: ValueFieldProps): ReactNode {
  useWatch(controller);
  const input = useRef<HTMLInputElement>(null);
  useTextFieldBinding(input, controller, focusNode);
  return (
    <input
      ref={input}
      className="kelvo-value-field"
      data-testid={testId}
      aria-label={label}
      type="text"
      inputMode="decimal"
      placeholder="0"
      value={controller.text}
      onChange={(event) => {
        // The caret is stored before the text, so it is already right for anything that reacts to
        // the new text. Typing 5 between the digits of "12" gives "152" with the caret at 2. If
        // the browser reports no caret, the end of the text is used.
        controller.cursor = event.target.selectionStart ?? event.target.value.length;
        controller.text = event.target.value;
        // Called last, so a screen that reads the controller in its handler finds the new text
        // there.
        onChanged(event.target.value);
      }}
      onBlur={onFocusLost}
    />
  );
}

/**
 * Label and test id are left out because each field below sets its own.
 */
type FieldProps = Omit<ValueFieldProps, 'label' | 'testId'>;

/** The position of the unit in its list; the first option when it is not there. */
function unitIndex<T>(units: readonly T[], unit: T | null): number {
  // indexOf compares by identity, so a unit must be one of the listed constants to be found.
  // LengthUnit.mile gives 1; null gives -1 and then 0.
  const index = unit === null ? -1 : units.indexOf(unit);
  return index < 0 ? 0 : index;
}

/**
 * The number is taken as minutes and passed on as typed; nothing is converted here.
 */
export function TimeField(props: FieldProps): ReactNode {
  return (
    <div className="kelvo-value-row">
      <ValueInput {...props} label="Time in minutes" testId="time-field" />
      <span className="kelvo-value-unit">Mins</span>
    </div>
  );
}

export function CaloriesField(props: FieldProps): ReactNode {
  return (
    <div className="kelvo-value-row">
      <ValueInput {...props} label="Calories" testId="calories-field" />
      <span className="kelvo-value-unit">Kcal</span>
    </div>
  );
}

export interface DistanceFieldProps extends FieldProps {
  readonly onUnitChanged: (unit: LengthUnit) => void;
  readonly unit: LengthUnit | null;
}

/**
 * The unit props are split off and the rest goes to the input. Switching reports the unit alone
 * and leaves the text untouched, so "5" stays "5" unless the screen rewrites it. With a null unit
 * the switch shows km, but nothing here reports that choice to the screen. An index outside the
 * list is reported as kilometres.
 */
export function DistanceField({ onUnitChanged, unit, ...field }: DistanceFieldProps): ReactNode {
  return (
    <div className="kelvo-value-row">
      <ValueInput {...field} label="Distance" testId="distance-field" />
      <BigSwitch
        options={distanceUnitTitles}
        selectedIndex={unitIndex(distanceUnits, unit)}
        onChanged={(index) => onUnitChanged(distanceUnits[index] ?? LengthUnit.kiloMetre)}
        width={200}
        height={38}
      />
    </div>
  );
}

export interface SpeedFieldProps extends FieldProps {
  readonly onUnitChanged: (unit: SpeedUnit) => void;
  readonly unit: SpeedUnit | null;
}

/**
 * Works as DistanceField does, with kph as the option shown for a null unit and reported for an
 * index outside the list.
 */
export function SpeedField({ onUnitChanged, unit, ...field }: SpeedFieldProps): ReactNode {
  return (
    <div className="kelvo-editor-section">
      <h3 className="kelvo-editor-heading">Speed</h3>
      <div className="kelvo-value-row">
        <ValueInput {...field} label="Speed" testId="speed-field" />
        <BigSwitch
          options={speedUnitTitles}
          selectedIndex={unitIndex(speedUnits, unit)}
          onChanged={(index) => onUnitChanged(speedUnits[index] ?? SpeedUnit.kiloMetrePerHour)}
          width={200}
          height={38}
        />
      </div>
    </div>
  );
}

export function ManualEditor(props: FieldProps): ReactNode {
  return (
    <div className="kelvo-editor" data-testid="manual-editor">
      <TimeField {...props} />
    </div>
  );
}

/**
 * Distance and time are both required although one of them is shown at a time, so the mode can
 * change without the screen supplying anything new.
 */
export interface PacerEditorProps {
  readonly pacerType: EPacerType;
  readonly onPacerTypeChanged: (type: EPacerType) => void;
  readonly distance: DistanceFieldProps;
  readonly time: FieldProps;
  readonly speed: SpeedFieldProps;
}

export function PacerEditor({ pacerType, onPacerTypeChanged, distance, time, speed }: PacerEditorProps): ReactNode {
  // Every mode other than DistanceSpeed shows the time field. The hidden value stays in its
  // controller and is there again when the mode is switched back.
  const byDistance = pacerType === EPacerType.DistanceSpeed;
  return (
    <div className="kelvo-editor" data-testid="pacer-editor">
      <TitledDropDown
        title="Pacer Parameters"
        items={pacerTypes}
        value={pacerType}
        labelBuilder={(type) => pacerTypeTitles[type] ?? type}
        onChanged={(type) => onPacerTypeChanged(type ?? EPacerType.DistanceSpeed)}
        testId="pacer-mode"
      />
      <SpeedField {...speed} />
      <div className="kelvo-editor-section">
        <h3 className="kelvo-editor-heading">{byDistance ? 'Distance' : 'Time'}</h3>
        {byDistance ? <DistanceField {...distance} /> : <TimeField {...time} />}
      </div>
    </div>
  );
}

/**
 * Serves for both the profile and the track selector; the editor adds the title that tells them
 * apart.
 */
export interface ProfileChoice {
  readonly profiles: readonly ProfileType[];
  readonly selected: ProfileType | null;
  readonly onChanged: (profile: ProfileType) => void;
}

export function ProfileManagerEditor({ profile, time }: { profile: ProfileChoice; time: FieldProps }): ReactNode {
  return (
    <div className="kelvo-editor" data-testid="profile-manager-editor">
      <ProfileTypeSelector {...profile} title="Profile" />
      <TimeField {...time} />
    </div>
  );
}

/**
 * A null unit reads as km, in step with the switch, which also shows its first option then.
 */
const unitWord = (unit: LengthUnit | null): string => (unit === LengthUnit.mile ? 'miles' : 'km');

/**
 * The labels under the bar repeat the distance field: "5" with miles selected reads "0 miles" at
 * the start and "5 miles" at the end.
 */
export function TerrainEditor({ track, distance }: { track: ProfileChoice; distance: DistanceFieldProps }): ReactNode {
  // The end label prints the controller's text, so this component has to watch it too; the watch
  // inside the input redraws the input alone.
  useWatch(distance.controller);
  return (
    <div className="kelvo-editor" data-testid="terrain-editor">
      <ProfileTypeSelector {...track} title="Track" />
      <div className="kelvo-terrain-bar" aria-hidden="true">
        <span className="kelvo-terrain-start" />
        <span className="kelvo-terrain-line" />
        <span className="kelvo-terrain-finish">
          <img src="assets/images/ic_flag.jpg" alt="" width={16} height={16} />
        </span>
      </div>
      <div className="kelvo-terrain-labels">
        <span>
          Start
          <br />
          <span data-testid="terrain-start">{`0 ${unitWord(distance.unit)}`}</span>
        </span>
        <span className="kelvo-terrain-end">
          End
          <br />
          <span data-testid="terrain-end">{`${distance.controller.text} ${unitWord(distance.unit)}`}</span>
        </span>
      </div>
      <DistanceField {...distance} />
    </div>
  );
}

/**
 * Both value fields are supplied whatever the goal; the selected goal decides which one appears.
 */
export interface GoalEditorProps {
  readonly goals: readonly ProgramType[];
  readonly selected: ProgramType | null;
  readonly onGoalChanged: (goal: ProgramType) => void;
  readonly distance: DistanceFieldProps;
  readonly calories: FieldProps;
}

/**
 * The field is chosen by the goal's name, compared as an exact string. With no goal selected, or
 * one with another name, the drop-down stands alone.
 */
export function GoalEditor({ goals, selected, onGoalChanged, distance, calories }: GoalEditorProps): ReactNode {
  return (
    <div className="kelvo-editor" data-testid="goal-editor">
      <TitledDropDown
        title="Goal Type"
        items={goals}
        value={selected}
        labelBuilder={programTypeLabel}
        onChanged={onGoalChanged}
        testId="goal-type"
      />
      {selected?.name === 'CaloriesGoal' && <CaloriesField {...calories} />}
      {selected?.name === 'DistanceGoal' && <DistanceField {...distance} />}
    </div>
  );
}
