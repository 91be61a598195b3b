// Which grip variant of its exercise group the current exercise is: a labelled box with a hand or
// arm icon that unfolds the exercise's hand-grip picture when tapped.
import { useState, type ReactNode } from 'react';
import type { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import type { WorkoutExerciseModel } from '../business_logic/workout_exercise_model';
import { SafeNetworkImage } from './safe_network_image';
import './exercise_grand_child.css';

export enum EGranChildType {
  Arm = 'Arm',
  Hand = 'Hand',
}

export const grandChildIcons: Readonly<Record<EGranChildType, string>> = {
  [EGranChildType.Hand]: 'assets/images/ic_hand.png',
  [EGranChildType.Arm]: 'assets/images/ic_arm.png',
};
export const curvedToggleImage = 'assets/images/ic_curved_toggle.png';
const HAND_GRIP_PURPOSE = 'HandGripImage';

/** "hand" or "grip" in the name make a hand variant, before "arm" is looked for. */
export function grandchildType(name: string | null): EGranChildType | null {
  const lower = (name ?? '').toLowerCase();
  if (lower.includes('hand') || lower.includes('grip')) return EGranChildType.Hand;
  if (lower.includes('arm')) return EGranChildType.Arm;
  return null;
}

export interface ExerciseGrandChildProps {
  readonly model: WorkoutExerciseModel;
  /** Only given when one of its variants belongs to the exercise. */
  readonly parent: ExerciseTypeParent;
}

export function ExerciseGrandChild({ model, parent }: ExerciseGrandChildProps): ReactNode {
  const [showImage, setShowImage] = useState(false);
  const exerciseId = model.exerciseInfo.exercise.id;
  const grandchild = parent.grandChildren.find((variant) => variant.exerciseId === exerciseId) ?? null;
  const image =
    model.exerciseInfo.images.find((candidate) => candidate.purpose === HAND_GRIP_PURPOSE) ?? null;
  const name = grandchild?.name ?? null;
  const type = grandchildType(name);
  return (
    <div className="kelvo-grand-child">
      <button
        type="button"
        className="kelvo-grand-child-box"
        data-testid="grand-child-box"
        aria-expanded={image === null ? undefined : showImage}
        onClick={() => {
          if (image !== null) setShowImage((shown) => !shown);
        }}
      >
        {type !== null && <img src={grandChildIcons[type]} alt="" data-testid={`grand-child-icon-${type}`} />}
        <span>{name ?? ''}</span>
      </button>
      {showImage && (
        <img
          className="kelvo-grand-child-pointer"
          src={curvedToggleImage}
          alt=""
          data-testid="grand-child-pointer"
        />
      )}
      {showImage && image !== null && (
        <div className="kelvo-grand-child-picture" data-testid="grand-child-picture">
          <SafeNetworkImage url={image.url} height={150} />
        </div>
      )}
    </div>
  );
}
