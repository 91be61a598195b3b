// The editor of the selected programme, bound to the configuration screen's values.
import type { ReactNode, RefObject } from 'react';
import { EProgramType } from '../../api/models/e_program_type';
import type { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import type { ExerciseConfiguration } from './exercise_configuration';
import {
  GoalEditor,
  ManualEditor,
  PacerEditor,
  ProfileManagerEditor,
  TerrainEditor,
} from './program_editors';
import { StrengthEdit, StretchEdit, type SetOperations } from './sets_selector';
import { LengthUnit, SpeedUnit } from '../../supporting_files/measurement_unit';
import { WorkoutHelper } from '../../helpers/workout_helper';
import { useUnitContext } from '../../widgets/unit_context';

/** Runs a change of the screen's state and draws the screen again. */
export type Update = (change: () => void) => void;

export interface ProgramEditorProps {
  readonly configuration: ExerciseConfiguration;
  readonly update: Update;
  readonly scroller: RefObject<HTMLDivElement | null>;
}

/**
 * Turns the programme's mutable fields into bundles of editor props and shows the one editor that
 * fits the selected programme. The values live in the configuration and not in React state, so a
 * change has to go through update to appear on the screen.
 */
export function ProgramEditor({ configuration, update, scroller }: ProgramEditorProps): ReactNode {
  const programme = configuration.programme;
  const units = useUnitContext();
  // A text that is no number changes nothing, so the screen is not rebuilt for it.
  const onText = (change: (text: string) => boolean) => (text: string) => {
    // The change has already been applied when its result is tested, so the empty callback only
    // asks for the redraw.
    if (change(text)) update(() => {});
  };
  // The focus node and the text controller belong to the programme, so they are not recreated when
  // this component draws again. Time and calories share one focus-loss method, told apart by its
  // key, while distance and speed each have their own.
  const time = {
    focusNode: programme.timeFocus,
    controller: programme.timeField,
    onChanged: onText((text) => programme.onChangeTime(text)),
    onFocusLost: () => update(() => programme.onWholeFieldFocusLost('time')),
  };
  const calories = {
    focusNode: programme.caloriesFocus,
    controller: programme.caloriesField,
    onChanged: onText((text) => programme.onChangeCalories(text)),
    onFocusLost: () => update(() => programme.onWholeFieldFocusLost('calories')),
  };
  // A programme without a length unit is shown in kilometres; speed falls back to kilometres per
  // hour in the same way.
  const distance = {
    focusNode: programme.distanceFocus,
    controller: programme.distanceField,
    onChanged: onText((text) => programme.onChangeDistance(text)),
    onFocusLost: () => update(() => programme.onDistanceFocusLost()),
    onUnitChanged: (unit: LengthUnit) => update(() => programme.onChangeDistanceUnit(unit)),
    unit: programme.lengthUnit ?? LengthUnit.kiloMetre,
  };
  const speed = {
    focusNode: programme.speedFocus,
    controller: programme.speedField,
    onChanged: onText((text) => programme.onChangeSpeed(text)),
    onFocusLost: () => update(() => programme.onSpeedFocusLost()),
    onUnitChanged: (unit: SpeedUnit) => update(() => programme.onChangeSpeedUnit(unit)),
    unit: programme.speedUnit ?? SpeedUnit.kiloMetrePerHour,
  };
  // One bundle serves two editors: ProfileManager receives it as its profile and Terrain as its
  // track.
  const profile = {
    profiles: programme.supportedProfiles,
    selected: programme.selectedProfileType,
    onChanged: (choice: Parameters<typeof programme.onChangeProfile>[0]) =>
      update(() => programme.onChangeProfile(choice)),
  };
  // Builds a row handler from a change to one set. The set object that the row passes in is
  // altered in place, inside update, so the change and the redraw stay together.
  const write = (change: (set: TemplateExerciseSet) => void) => (set: TemplateExerciseSet) =>
    update(() => change(set));
  const sets: SetOperations & { sets: readonly TemplateExerciseSet[] } = {
    sets: configuration.planned.sets,
    onAddSet: (set) => {
      update(() => configuration.addSet(set));
      // After the new row is drawn, the list shows its end.
      requestAnimationFrame(() => {
        // Read inside the frame and not before it, because the scroller may be gone by then. The
        // difference is the lowest scroll position: content of 900 in a window of 600 gives 300.
        const element = scroller.current;
        if (element !== null) element.scrollTop = element.scrollHeight - element.clientHeight;
      });
    },
    onRemoveSet: (set) => update(() => configuration.removeSet(set)),
    // void discards the value of the assignment, so the arrow function returns nothing, as the
    // type of write's parameter expects.
    onTimeChange: (set, seconds) => write((target) => void (target.duration = seconds))(set),
    onRepsChange: (set, reps) => write((target) => void (target.reps = reps))(set),
    onRestChange: (set, seconds) => write((target) => void (target.restTime = seconds))(set),
    // The row reports the weight in the member's unit; the planned set holds kilograms.
    onWeightChange: (set, weight) =>
      write(
        (target) => void (target.weight = weight === null ? null : WorkoutHelper.getMassInKg(weight, units)),
      )(set),
  };

  // All the bundles are built on each render, whichever editor is chosen; each case passes on just
  // those its editor uses.
  switch (programme.selectedMember) {
    case EProgramType.Manual:
      return <ManualEditor {...time} />;
    case EProgramType.Pacer:
      return (
        <PacerEditor
          pacerType={programme.pacerType}
          onPacerTypeChanged={(type) => update(() => programme.onChangePacerType(type))}
          distance={distance}
          time={time}
          speed={speed}
        />
      );
    case EProgramType.ProfileManager:
      return <ProfileManagerEditor profile={profile} time={time} />;
    case EProgramType.Terrain:
      return <TerrainEditor track={profile} distance={distance} />;
    case EProgramType.Stretch:
      return <StretchEdit {...sets} equipment={configuration.selectedEquipment} />;
    // Takes the same set operations as Stretch and adds the weight column's switch. With no
    // exercise selected, or with its flag null, the weight is shown.
    case EProgramType.Strength:
      return (
        <StrengthEdit
          {...sets}
          equipment={configuration.selectedEquipment}
          showWeight={configuration.selectedExercise?.useWeightLifted ?? true}
        />
      );
    case EProgramType.Goals:
      return (
        <GoalEditor
          goals={programme.goalProgramTypes}
          selected={programme.selectedGoalType}
          onGoalChanged={(goal) => update(() => programme.onChangeGoalType(goal))}
          distance={distance}
          calories={calories}
        />
      );
    // Reached by programmes that have no editor here, such as HeartControl, and when no member is
    // selected.
    default:
      return <div />;
  }
}
