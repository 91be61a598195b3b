/*
 * Checks the plain functions behind the plan lists without rendering a screen: which plans a
 * choice of types leaves, how exercise counts are written in the list and in the details bar, and
 * which equipment pictures a plan shows. Two small builders create plans and exercises with just
 * the fields these functions read.
 */
import { describe, expect, it } from 'vitest';
import { Exercise } from '../../api/models/exercise';
import { ExerciseImage } from '../../api/models/exercise_image';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { Template } from '../../api/models/template';
import { WorkoutPlan, type WorkoutPlanType } from '../../api/models/workout_plan';
import { WorkoutPlanDetailsScreenArgs } from '../../business_logic/workout_plan_screen_args';
import { equipmentImages, exercisesText } from './workout_plan_details_screen';
import { exerciseCountText } from './workout_plan_sections';
import { shownPlans } from './workout_plans_all_screen';

/**
 * Each address becomes one image with the purpose that equipmentImages asks for; an image of
 * another purpose might not be found.
 */
const info = (id: number, urls: string[]) =>
  new ExerciseInfo({
    exercise: new Exercise({ id }),
    images: urls.map((url) => new ExerciseImage({ exerciseId: id, purpose: 'MuscleManThumbnail', url })),
  });

const plan = (id: number, planType: WorkoutPlanType | null, infos: ExerciseInfo[] = []) =>
  new WorkoutPlan({
    id,
    description: null,
    planType,
    label: null,
    image: null,
    template: new Template({ name: `Plan ${id}` }),
    templateExercises: [],
    templateExerciseSets: [],
    exerciseInfos: infos,
  });

describe('the plan lists', () => {
  // Plan 2 has no type, which separates "no filter" from "every type chosen".
  const plans = [plan(1, 'Arms'), plan(2, null), plan(3, 'Chest'), plan(4, 'Leg')];

  // The second case names Leg first yet expects 1, 3, 4: the order of the plans counts, not that
  // of the types. Shoulder matches no plan and adds nothing.
  it.each<[string, WorkoutPlanType[], number[]]>([
    ['every plan, one without type included, while no chip is chosen', [], [1, 2, 3, 4]],
    [
      'the chosen types in the given order, never one without type',
      ['Leg', 'Arms', 'Chest', 'Shoulder'],
      [1, 3, 4],
    ],
  ])('shows %s', (_case, types, ids) => {
    expect(shownPlans(plans, types).map((p) => p.id)).toEqual(ids);
  });

  it.each<[number, string, string]>([
    [0, '0 exercise', '0 exercies'],
    [1, '1 exercise', '1 exercies'],
    [2, '2 exercises', '2 exerciess'],
  ])('counts %i known exercises', (count, line, bar) => {
    expect([exerciseCountText(count), exercisesText(count)]).toEqual([line, bar]);
  });

  it('shows each equipment picture once, in plan order, and none without pictures', () => {
    // b.png belongs to both exercises and must appear once, at its first place.
    const shared = plan(5, 'Arms', [info(1, ['a.png', 'b.png']), info(2, ['b.png', 'c.png'])]);
    expect(equipmentImages(new WorkoutPlanDetailsScreenArgs(shared, ''))).toEqual([
      'a.png',
      'b.png',
      'c.png',
    ]);
    expect(equipmentImages(new WorkoutPlanDetailsScreenArgs(plan(6, 'Arms', [info(3, [])]), ''))).toEqual([]);
  });
});
