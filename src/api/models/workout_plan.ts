// One ready-made workout plan of the plans asset, as the reader builds it: a template that is not
// stored, its planned exercises and sets, and the library exercises they name.
import type { ExerciseInfo } from './exercise_info';
import type { Template } from './template';
import type { TemplateExercise } from './template_exercise';
import type { TemplateExerciseSet } from './template_exercise_set';

/** The plan types, in declaration order (the reader takes the first whose name matches). */
export const WorkoutPlanTypes = [
  'Arms',
  'Back',
  'Chest',
  'Leg',
  'Shoulder',
  'Push',
  'Pull',
  'BodyWeight',
  'UpperBody',
  'FullBody',
  'Cardio',
] as const;

export type WorkoutPlanType = (typeof WorkoutPlanTypes)[number];

/** A plan's picture: a network address, or an asset of the app that was found to load. */
export interface WorkoutPlanImage {
  readonly kind: 'network' | 'asset';
  readonly url: string;
}

export interface WorkoutPlanFields {
  readonly id: number | null;
  readonly description: string | null;
  readonly planType: WorkoutPlanType | null;
  readonly label: string | null;
  readonly image: WorkoutPlanImage | null;
  readonly template: Template;
  readonly templateExercises: readonly TemplateExercise[];
  readonly templateExerciseSets: readonly TemplateExerciseSet[];
  readonly exerciseInfos: readonly ExerciseInfo[];
}

export class WorkoutPlan implements WorkoutPlanFields {
  readonly id: number | null;
  readonly description: string | null;
  readonly planType: WorkoutPlanType | null;
  readonly label: string | null;
  readonly image: WorkoutPlanImage | null;
  readonly template: Template;
  readonly templateExercises: readonly TemplateExercise[];
  readonly templateExerciseSets: readonly TemplateExerciseSet[];
  readonly exerciseInfos: readonly ExerciseInfo[];

  constructor(fields: WorkoutPlanFields) {
    this.id = fields.id;
    this.description = fields.description;
    this.planType = fields.planType;
    this.label = fields.label;
    this.image = fields.image;
    this.template = fields.template;
    this.templateExercises = fields.templateExercises;
    this.templateExerciseSets = fields.templateExerciseSets;
    this.exerciseInfos = fields.exerciseInfos;
  }

  /** The plan's name: its template's. */
  get name(): string | null {
    return this.template.name;
  }
}
