// The configuration screen's small choosers: the programme, the profile or track, and the grip
// variant with its hand-grip picture.
import type { ReactNode } from 'react';
import { EProgramType } from '../../api/models/e_program_type';
import type { ExerciseImage } from '../../api/models/exercise_image';
import type { ExerciseTypeGrandChild } from '../../api/models/exercise_type_grand_child';
import type { ProfileType } from '../../api/models/profile_type';
import type { ProgramType } from '../../api/models/program_type';
import { profileDisplayName } from '../../helpers/template_exercise_helpers';
import { Color } from '../../styles/color';
import { BigSwitch } from '../../widgets/big_switch';
import { DropDown } from '../../widgets/dropdown';
import { curvedToggleImage } from '../../widgets/exercise_grand_child';
import { SafeNetworkImage } from '../../widgets/safe_network_image';
import { useScreenWidth } from '../../widgets/screen_width';
import { programMember } from './exercise_programme';

/**
 * Partial on purpose: a programme without an entry here is shown under its own name by
 * programTypeLabel, so a new enum member needs a line only when its raw name should not be shown.
 */
export const programTypeDisplayNames: Readonly<Partial<Record<EProgramType, string>>> = {
  [EProgramType.Manual]: 'Manual',
  [EProgramType.DistanceGoal]: 'Distance',
  [EProgramType.CaloriesGoal]: 'Calories',
  [EProgramType.Pacer]: 'Pacer',
  [EProgramType.ProfileManager]: 'Profile Manager',
  [EProgramType.HeartControl]: 'Heart Control',
  [EProgramType.FitnessTest]: 'Fitness Test',
  [EProgramType.XTrain]: 'X Train',
  [EProgramType.Terrain]: 'Terrain',
  [EProgramType.Manual_SpeedStages]: 'Manual Speed Stages',
  [EProgramType.Stretch]: 'Stretch',
  [EProgramType.Strength]: 'Strength',
  [EProgramType.Induction]: 'Induction',
};

/** The programme's display name, else its own name; so the Goals entry reads "Goals". */
export function programTypeLabel(type: ProgramType): string {
  // A null member cannot index the map, so it is turned into undefined first. The ?? chain then
  // handles both gaps alike: no member and a member without an entry fall back to the type's name,
  // and a missing name gives "".
  const member = programMember(type);
  return (member === null ? undefined : programTypeDisplayNames[member]) ?? type.name ?? '';
}

/**
 * The null check comes first so that profileDisplayName is handed a string; a profile without a
 * name is labelled "".
 */
export function profileTypeLabel(profile: ProfileType): string {
  return profile.name === null ? '' : profileDisplayName(profile.name);
}

export interface ProgramTypeSelectorsProps {
  readonly programs: readonly ProgramType[];
  readonly selected: ProgramType | null;
  readonly onChanged: (type: ProgramType) => void;
}

/**
 * T ties the items, the value, the label and the callback together, so a chooser hands back the
 * same kind of record it was given, not a label or an index. A null value means that nothing is
 * chosen yet.
 */
export interface TitledDropDownProps<T> {
  readonly title: string;
  readonly items: readonly T[];
  readonly value: T | null;
  readonly labelBuilder: (item: T) => string;
  readonly onChanged: (item: T) => void;
  readonly testId: string;
  readonly className?: string;
}

/** A heading above a drop-down in a rounded dark box, as every chooser of the screen shows it. */
export function TitledDropDown<T>({ title, className = '', testId, ...dropDown }: TitledDropDownProps<T>): ReactNode {
  // After title, className and testId are taken out, dropDown holds items, value, labelBuilder and
  // onChanged, which are passed on unchanged. The title is used twice, as the visible heading and
  // as the drop-down's label.
  return (
    <div className={`kelvo-editor-section ${className}`}>
      <h3 className="kelvo-editor-heading">{title}</h3>
      <div className="kelvo-selector-box">
        <DropDown {...dropDown} label={title} testId={testId} />
      </div>
    </div>
  );
}

/**
 * Holds no selection of its own: a choice goes out through onChanged and shows once the parent
 * passes it back as selected.
 */
export function ProgramTypeSelectors({ programs, selected, onChanged }: ProgramTypeSelectorsProps): ReactNode {
  return (
    <TitledDropDown
      title="Program"
      className="kelvo-program-section"
      items={programs}
      value={selected}
      labelBuilder={programTypeLabel}
      onChanged={onChanged}
      testId="program-type"
    />
  );
}

/**
 * Unlike the programme chooser, the heading comes from the caller, because the same list serves
 * profiles and tracks.
 */
export interface ProfileTypeSelectorProps {
  readonly profiles: readonly ProfileType[];
  readonly selected: ProfileType | null;
  readonly onChanged: (profile: ProfileType) => void;
  readonly title: string;
}

export function ProfileTypeSelector({ profiles, selected, onChanged, title }: ProfileTypeSelectorProps): ReactNode {
  return (
    <TitledDropDown
      title={title}
      items={profiles}
      value={selected}
      labelBuilder={profileTypeLabel}
      onChanged={onChanged}
      testId="profile-type"
    />
  );
}

/**
 * Used both as the picture's width and for the half-width shift in gripPointerLeft; the pointer
 * stays centred only while the two agree.
 */
const POINTER_WIDTH = 50;
/** The selector spans the screen less 20 on each side. */
const SELECTOR_MARGIN = 40;

/** The pointer's left edge under the middle of the selected segment. */
export function gripPointerLeft(screenWidth: number, members: number, index: number): number {
  // Every segment has the same width. On a screen 400 wide with 3 members a segment is (400 - 40)
  // / 3 = 120.
  const segment = (screenWidth - SELECTOR_MARGIN) / members;
  // Start of the segment, plus half of it, less half the pointer. With segments of 120, index 0
  // gives 0 + 60 - 25 = 35 and index 1 gives 120 + 60 - 25 = 155. The result is measured from the
  // selector's left edge, not the screen's.
  return segment * index + segment / 2 - POINTER_WIDTH / 2;
}

export interface ExerciseTypeGrandChildSelectorProps {
  readonly currentExerciseId: number;
  readonly grandChildren: readonly ExerciseTypeGrandChild[];
  readonly onSelect: (exerciseId: number) => void;
  /**
   * The pointer and the picture appear only when this is true and gripImage is not null; the
   * switch itself is drawn either way.
   */
  readonly showGripImage: boolean;
  readonly gripImage: ExerciseImage | null;
  /** Stands in for the grip's picture while it cannot be loaded. */
  readonly gripFallbackAsset: string;
}

export function ExerciseTypeGrandChildSelector({
  currentExerciseId,
  grandChildren,
  onSelect,
  showGripImage,
  gripImage,
  gripFallbackAsset,
}: ExerciseTypeGrandChildSelectorProps): ReactNode {
  const screenWidth = useScreenWidth();
  // Returning an empty array for a null name drops it and narrows the result to plain strings
  // without a cast.
  const names = grandChildren.flatMap((child) => (child.name === null ? [] : [child.name]));
  const exerciseIds = grandChildren.flatMap((child) => (child.exerciseId === null ? [] : [child.exerciseId]));
  // Is -1 when the current exercise is none of the variants; the dimming below depends on that.
  const index = exerciseIds.indexOf(currentExerciseId);
  // Opaque when a variant is selected, otherwise 100 of 255, about 39 % opacity.
  const alpha = index >= 0 ? 0xff : 100;
  // Puts alpha in the top byte above the 24 colour bits. Shifting 0xff by 24 gives a negative
  // signed number, so >>> 0 turns the result back into an unsigned one: 0x181a1f becomes
  // 0xff181a1f when selected and 0x64181a1f when dimmed.
  const dim = (color: number) => new Color(((alpha << 24) | (color & 0xffffff)) >>> 0);
  return (
    <div className="kelvo-grip-selector" data-testid="grip-selector">
      <BigSwitch
        options={names}
        selectedIndex={index}
        onChanged={(chosen) => {
          // The switch reports a position, which is turned back into an exercise id here; a
          // position without an id is ignored.
          const id = exerciseIds[chosen];
          if (id !== undefined) onSelect(id);
        }}
        width={screenWidth - SELECTOR_MARGIN}
        height={38}
        backgroundColor={dim(0x181a1f)}
        highlightColor={dim(0xffffff)}
      />
      {showGripImage && gripImage !== null && (
        <>
          <img
            src={curvedToggleImage}
            alt=""
            data-testid="grip-pointer"
            width={POINTER_WIDTH}
            height={9}
            style={{ display: 'block', marginLeft: `${gripPointerLeft(screenWidth, grandChildren.length, index)}px` }}
          />
          <div className="kelvo-grip-image" data-testid="grip-image">
            <SafeNetworkImage
              key={gripImage.url ?? undefined}
              url={gripImage.url}
              height={150}
              fallbackAsset={gripFallbackAsset}
              testId="grip-image-picture"
            />
          </div>
        </>
      )}
    </div>
  );
}
