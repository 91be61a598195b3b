// Routes of templates, schedules, plans, classes, exercises, workouts and the induction.

import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import {
  awaitedType,
  instanceOf,
  isTextMap,
  listOf,
  noArgument,
  optional,
  rule,
  RouteArgumentError,
  text,
  wholeNumber,
  type ArgumentRule,
} from './argument_rules';
import { row, type RouteRow } from './route_row';

export interface PretemplatePickerValue {
  readonly viewModel: unknown;
  readonly number: number;
}

export interface EditExerciseValue {
  /** The info's template exercise belongs to a template. */
  readonly templated: boolean;
  readonly noSets: boolean;
  readonly number: 1;
}

export interface OlderWorkoutSummaryValue {
  readonly args: unknown;
  readonly dateFormat: 'EEEE dd MMMM';
  readonly flag: false;
}

/** A map or none whose "backButtonTitle" (text) is read and not handed on. */
const classesArgument: ArgumentRule<undefined> = rule('map or none', (argument, env) => {
  if (argument === undefined || argument === null) return undefined;
  if (!isTextMap(argument)) throw new RouteArgumentError(env.routeName, 'map or none', argument);
  optional(text).read(argument.backButtonTitle, env);
  return undefined;
});

const pretemplatePicker: ArgumentRule<PretemplatePickerValue> = rule(
  'list of SchedulePickerViewModel and a whole number',
  (argument, env) => {
    if (!Array.isArray(argument) || argument.length < 2) {
      throw new RouteArgumentError(env.routeName, pretemplatePicker.expects, argument);
    }
    const [viewModel, number] = argument as unknown[];
    return {
      viewModel: awaitedType('SchedulePickerViewModel').read(viewModel, env),
      number: wholeNumber.read(number, env),
    };
  },
);

const editExercise: ArgumentRule<EditExerciseValue> = rule(
  'TemplateExerciseInfo with its exercise',
  (argument, env) => {
    const info = instanceOf(TemplateExerciseInfo, 'TemplateExerciseInfo').read(argument, env);
    if (info.exerciseInfo === null)
      throw new RouteArgumentError(env.routeName, editExercise.expects, argument);
    return {
      templated: info.templateExercise.templateId !== null,
      noSets: info.sets.length === 0,
      number: 1,
    };
  },
);

// Until its classes exist, the configure-workout rows let through what they are given; with none,
// the screen is to get new arguments around an empty view model.
const configureWorkout = optional(awaitedType('ConfigureWorkoutScreenArgs'));

export const trainingRoutes: Readonly<Record<string, RouteRow>> = {
  '/profile/templates': row({
    screen: 'TemplatesScreen',
    kind: 'page',
    argument: optional(awaitedType('TemplatesScreenArguments')),
  }),
  'profile/templates/details': row({
    screen: 'TemplateDetailsScreen',
    kind: 'page',
    argument: optional(instanceOf(TemplateDisplayModel, 'TemplateDisplayModel')),
  }),
  'profile/templates/details/schedule/startdate': row({
    screen: 'ScheduleStartDateSelector',
    kind: 'overlay',
    argument: awaitedType('ScheduleStartDateSelectorArgs'),
  }),
  'profile/templates/details/schedule/duration': row({
    screen: 'ScheduleDurationSelector',
    kind: 'overlay',
    argument: awaitedType('ScheduleDurationSelectorArgs'),
  }),
  '/profile/templates/templates/details': row({
    screen: 'TemplatesDetailsScreen',
    kind: 'page',
    argument: optional(awaitedType('TemplateDisplayModel (older)')),
  }),
  '/profile/templates/templates/details/edit': row({
    screen: 'ConfigureWorkoutScreen',
    kind: 'page',
    argument: awaitedType('TemplateDisplayModel (older)'),
  }),
  '/profile/templates/template/details/edit/schedules': row({
    screen: 'TemplateSchedulesScreen',
    kind: 'page',
    argument: awaitedType('TemplateSchedulesScreenArguments'),
  }),
  '/train/exercises/session/picker/pretemplate': row({
    screen: 'PretemplateSchedulePickerScreen',
    kind: 'overlay',
    argument: pretemplatePicker,
  }),
  '/train/exercises/session/picker': row({
    screen: 'SchedulePickerScreen',
    kind: 'overlay',
    argument: awaitedType('SchedulePickerScreenArgs'),
  }),
  '/train/exercises/session': row({
    screen: 'SessionScreen',
    kind: 'page',
    argument: optional(awaitedType('SessionViewModel')),
  }),
  '/WorkoutPlans': row({
    screen: 'WorkoutPlansMainScreenWidget',
    kind: 'unnamedPage',
    argument: optional(listOf(awaitedType('WorkoutPlan'))),
    newIdentity: true,
  }),
  '/WorkoutPlans/All': row({
    screen: 'WorkoutPlansAllScreen',
    kind: 'unnamedPage',
    argument: optional(awaitedType('WorkoutPlansAllScreenArgs')),
    newIdentity: true,
  }),
  '/WorkoutPlans/Details': row({
    screen: 'WorkoutPlanDetailsScreen',
    kind: 'unnamedPage',
    argument: optional(awaitedType('WorkoutPlanDetailsScreenArgs')),
    newIdentity: true,
  }),
  '/classes/timetable': row({ screen: 'ClassesTimetableScreen', kind: 'page', argument: classesArgument }),
  '/classes/your-classes': row({ screen: 'YourClassesScreen', kind: 'page', argument: classesArgument }),
  '/exercises': row({
    screen: 'ExercisesScreen',
    kind: 'page',
    argument: optional(awaitedType('ExerciseListFilterState')),
  }),
  '/exercises/details': row({
    screen: 'ExerciseScreen',
    kind: 'page',
    argument: awaitedType('ExerciseScreenArgs'),
  }),
  '/exercises/overview': row({
    screen: 'ExerciseOverview',
    kind: 'page',
    argument: instanceOf(ExerciseTypeParent, 'ExerciseTypeParent'),
  }),
  '/train/exercises/details': row({
    screen: 'ExerciseDetailsScreen',
    kind: 'page',
    argument: optional(awaitedType('ExerciseDisplayModel')),
  }),
  '/train/exercises/details/new': row({
    screen: 'ExerciseDetailsScreenNew',
    kind: 'page',
    argument: instanceOf(ExerciseInfo, 'ExerciseInfo'),
  }),
  '/train/exercises/details/images': row({
    screen: 'ExerciesDetailsImagesScreen',
    kind: 'page',
    argument: optional(awaitedType('ExerciseDisplayModel')),
  }),
  '/train/exercises/filter': row({
    screen: 'ExercisesFilterScreenNew',
    kind: 'fullScreenDialog',
    argument: noArgument,
  }),
  '/train/create/workout/activities': row({ screen: 'ActivitiesScreen', kind: 'page', argument: noArgument }),
  '/train/create/workout': row({
    screen: 'ConfigureWorkoutScreen',
    kind: 'page',
    argument: configureWorkout,
  }),
  '/train/exercises': row({ screen: 'ConfigureWorkoutScreen', kind: 'page', argument: configureWorkout }),
  '/train/workout': row({
    screen: 'WorkoutScreen (older)',
    kind: 'page',
    argument: rule('WorkoutScreenArgs or none', (argument, env) => {
      optional(awaitedType('WorkoutScreenArgs')).read(argument, env);
      return undefined;
    }),
  }),
  '/train/workout/edit/unsaved': row({ screen: 'EditExerciseScreen', kind: 'page', argument: editExercise }),
  '/train/workout/edit/timepicker': row({
    screen: 'PickerScreen',
    kind: 'overlay',
    argument: optional(listOf(instanceOf(TemplateExerciseSet, 'TemplateExerciseSet'))),
  }),
  workout: row({ screen: 'WorkoutScreen', kind: 'page', argument: awaitedType('WorkoutScreenArguments') }),
  'workout/rest-timer': row({
    screen: 'WorkoutRestTimer',
    kind: 'fullScreenDialog',
    argument: awaitedType('WorkoutRestTimerArgs'),
  }),
  'workout-summary': row({
    screen: 'WorkoutSummaryScreen',
    kind: 'fullScreenDialog',
    argument: awaitedType('WorkoutSummaryScreenArgs'),
  }),
  'workout-summary-old': row({
    screen: 'WorkoutSummaryScreen (older)',
    kind: 'fullScreenDialog',
    argument: rule<OlderWorkoutSummaryValue>('WorkoutSummaryScreenArgs (older)', (argument, env) => ({
      args: awaitedType('WorkoutSummaryScreenArgs (older)').read(argument, env),
      dateFormat: 'EEEE dd MMMM',
      flag: false,
    })),
  }),
  '/induction': row({
    screen: 'InductionMainPage',
    kind: 'page',
    argument: awaitedType('InductionMainPageArgs'),
  }),
  '/induction/equipment': row({
    screen: 'InductionEquipmentPage',
    kind: 'page',
    argument: awaitedType('InductionEquipmentPageArgs'),
  }),
  '/induction/equipment/details': row({
    screen: 'InductionEquipmentDetails',
    kind: 'instantOverlay',
    argument: awaitedType('InductionEquipmentDetailsArgs'),
  }),
  '/induction/equipment/details-with-anim': row({
    screen: 'InductionEquipmentDetails',
    kind: 'overlay',
    argument: awaitedType('InductionEquipmentDetailsArgs'),
  }),
  '/induction/equipment/details/media/full': row({
    screen: 'FullScreenEquipmentImageCarousel',
    kind: 'overlay',
    argument: awaitedType('FullScreenEquipmentImageCarouselArgs'),
  }),
  '/induction/completion': row({ screen: 'InductionCompletionPage', kind: 'overlay', argument: noArgument }),
  '/induction/custom': row({
    screen: 'CustomInductionSectionDetailsPage',
    kind: 'page',
    argument: awaitedType('CustomInductionSectionDetailsPageArgs'),
  }),
  '/induction/questionnaire-details': row({
    screen: 'QuestionnaireDetailsPage',
    kind: 'page',
    argument: awaitedType('QuestionnaireDetailsPageArgs'),
  }),
};
