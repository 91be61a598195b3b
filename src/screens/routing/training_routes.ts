// Routes of templates, schedules, plans, classes, exercises, workouts and the induction.

import { createElement } from 'react';
import { ExerciseInfo } from '../../api/models/exercise_info';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { WorkoutPlan } from '../../api/models/workout_plan';
import { TemplateDisplayModel as OlderTemplateDisplayModel } from '../../BLoC/template_display_model';
import { ExerciseDisplayModel } from '../../business_logic/exercise_display_model';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { TemplateExerciseInfo } from '../../business_logic/template_exercise_info';
import {
  WorkoutPlanDetailsScreenArgs,
  WorkoutPlansAllScreenArgs,
} from '../../business_logic/workout_plan_screen_args';
import { SessionViewModel } from '../../supporting_files/session_view_model';
import {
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
import { ConfigureWorkoutScreenArgs } from './configure_workout_screen_args';
import { CustomInductionSectionDetailsPageArgs } from '../../routing/custom_induction_section_details_page_args';
import { ExerciseListFilterState } from '../../routing/exercise_list_filter_state';
import { ExerciseScreenArgs } from '../../routing/exercise_screen_args';
import { FullScreenEquipmentImageCarouselArgs } from '../../routing/full_screen_equipment_image_carousel_args';
import { InductionEquipmentDetailsArgs } from '../../routing/induction_equipment_details_args';
import { InductionEquipmentPageArgs } from '../../routing/induction_equipment_page_args';
import { InductionMainPageArgs } from '../../routing/induction_main_page_args';
import { QuestionnaireDetailsPageArgs } from '../../routing/questionnaire_details_page_args';
import { row, type RouteRow } from './route_row';
import { SchedulePickerScreenArgs } from '../../routing/schedule_picker_screen_args';
import { ScheduleDurationSelectorArgs, ScheduleStartDateSelectorArgs } from '../../routing/schedule_selector_args';
import {
  activityArea,
  classesArea,
  exercisesArea,
  inductionArea,
  sessionArea,
  templatesArea,
  workoutArea,
  workoutCreationArea,
  workoutEditActivityArea,
  workoutPlansArea,
} from './screen_areas';
import { TemplateSchedulesScreenArguments } from '../../routing/template_schedules_screen_arguments';
import { TemplatesScreenArguments } from '../../routing/templates_screen_arguments';
import { WorkoutRestTimerArgs } from '../../routing/workout_rest_timer_args';
import { WorkoutScreenArguments } from '../../routing/workout_screen_arguments';
import { WorkoutSummaryScreenArgs as OlderWorkoutSummaryScreenArgs } from '../../routing/older_workout_summary_screen_args';
import { WorkoutSummaryScreenArgs } from '../../routing/workout_summary_screen_args';

/**
 * The checked form of the two-item list pushed to '/train/exercises/session/picker/pretemplate'.
 * The pretemplatePicker rule builds it and that row's render unpacks it, so a renamed or added
 * field has to change in all three places.
 */
export interface PretemplatePickerValue {
  /**
   * First item of the pushed list. The class checked is SessionViewModel, although the rule's text
   * calls it SchedulePickerViewModel.
   */
  readonly viewModel: SessionViewModel;
  /**
   * Second item of the pushed list, a whole number that reaches the screen as its `index` prop.
   */
  readonly number: number;
}

/**
 * What the edit screen needs to know about a pushed TemplateExerciseInfo. The two flags are worked
 * out while the argument is read, which RoutedPage does on every build, so they show the info as
 * it stands at that build.
 */
export interface EditExerciseValue {
  readonly info: TemplateExerciseInfo;
  /** The info's template exercise belongs to a template. */
  readonly templated: boolean;
  /**
   * True when the info's list of sets is empty at the time of reading; the screen gets it as
   * `openedWithoutSets`.
   */
  readonly noSets: boolean;
  readonly number: 1;
}

/**
 * The pushed arguments joined by two constants the screen also takes. Their literal types let the
 * compiler refuse any other value, so changing a constant means changing its type here too.
 */
export interface OlderWorkoutSummaryValue {
  readonly args: OlderWorkoutSummaryScreenArgs;
  /**
   * A date pattern of full weekday, two-digit day and full month name, for example "Monday 05
   * January" in English.
   */
  readonly dateFormat: 'EEEE dd MMMM';
  /**
   * Becomes the screen's `isSaving` prop, so a summary opened through this route is given false.
   */
  readonly flag: false;
}

/** A map or none whose "backButtonTitle" (text) is read and not handed on. */
const classesArgument: ArgumentRule<undefined> = rule('map or none', (argument, env) => {
  // Both forms of "no argument" pass, so the classes pages can be pushed with nothing at all.
  if (argument === undefined || argument === null) return undefined;
  // Two routes share this rule, so the error takes the route's name from `env`; a fixed name here
  // would mislead for one of them.
  if (!isTextMap(argument)) throw new RouteArgumentError(env.routeName, 'map or none', argument);
  // Read only for its check, with the result dropped: a title of the wrong type fails the page
  // here, while a map without the key passes because the rule is optional.
  optional(text).read(argument.backButtonTitle, env);
  return undefined;
});

/**
 * Turns a loose list into named, checked fields. The callback mentions the rule itself to reuse
 * its `expects` text in the error; that works because the callback runs only when an argument is
 * read, after this constant has been set.
 */
const pretemplatePicker: ArgumentRule<PretemplatePickerValue> = rule(
  'list of SchedulePickerViewModel and a whole number',
  (argument, env) => {
    // A shorter list is refused as a whole, before its items are looked at. A longer one passes
    // and the extra items are ignored: [viewModel, 3, 'x'] gives the same value as [viewModel, 3].
    if (!Array.isArray(argument) || argument.length < 2) {
      throw new RouteArgumentError(env.routeName, pretemplatePicker.expects, argument);
    }
    // Typed as unknown so that neither item can be used before its own rule has read it.
    const [viewModel, number] = argument as unknown[];
    // The view model is read first, so when both items are wrong the error is about the view
    // model.
    return {
      viewModel: instanceOf(SessionViewModel, 'SchedulePickerViewModel').read(viewModel, env),
      number: wholeNumber.read(number, env),
    };
  },
);

/**
 * Accepts a TemplateExerciseInfo only if it carries its exercise, and derives the flags here so
 * that the row's render merely passes them on.
 */
const editExercise: ArgumentRule<EditExerciseValue> = rule(
  'TemplateExerciseInfo with its exercise',
  (argument, env) => {
    // The class check comes first, since the lines below read properties that only a real
    // TemplateExerciseInfo is known to have.
    const info = instanceOf(TemplateExerciseInfo, 'TemplateExerciseInfo').read(argument, env);
    // An info of the right class but without its exercise is refused like a wrong argument, so the
    // failure comes as the page is built and the edit screen is never made for it.
    if (info.exerciseInfo === null)
      throw new RouteArgumentError(env.routeName, editExercise.expects, argument);
    // `templated` compares with null alone, so a template id of 0 still counts as belonging to a
    // template. For example, an info with template id 7 and no sets gives templated true and
    // noSets true.
    return {
      info,
      templated: info.templateExercise.templateId !== null,
      noSets: info.sets.length === 0,
      number: 1,
    };
  },
);

// Without arguments the screen gets new ones around an empty view model, made with the screen.
const configureWorkout = optional(instanceOf(ConfigureWorkoutScreenArgs, 'ConfigureWorkoutScreenArgs'));

/**
 * Keys are whole names, matched exactly: 'workout' and 'profile/templates/details' have no leading
 * slash, and adding one gives a different name. ROUTE_ROWS spreads this table last, so a key also
 * present in the home or registration routes would take its row from here. For a pushed page the
 * area is loaded first, then the argument is read, then `render` gets both. The argument is read
 * even when loading failed, so a wrong argument shows up before the load-failure page does.
 */
export const trainingRoutes: Readonly<Record<string, RouteRow>> = {
  '/profile/templates': row({
    screen: 'TemplatesScreen',
    kind: 'page',
    argument: optional(instanceOf(TemplatesScreenArguments, 'TemplatesScreenArguments')),
    load: templatesArea,
    // An absent argument is turned into null, so the screen has one form of "none" to handle.
    render: (area, args) => createElement(area.TemplatesScreen, { args: args ?? null }),
  }),
  'profile/templates/details': row({
    screen: 'TemplateDetailsScreen',
    kind: 'page',
    argument: optional(instanceOf(TemplateDisplayModel, 'TemplateDisplayModel')),
    load: templatesArea,
    // This model comes from business_logic. The class of the same name in BLoC, which
    // '/profile/templates/templates/details' takes, fails the check here.
    render: (area, template) => createElement(area.TemplateDetailsScreen, { template: template ?? null }),
  }),
  'profile/templates/details/schedule/startdate': row({
    screen: 'ScheduleStartDateSelector',
    kind: 'overlay',
    argument: instanceOf(ScheduleStartDateSelectorArgs, 'ScheduleStartDateSelectorArgs'),
    load: templatesArea,
    // No `optional` around the rule, so this overlay cannot be opened without its arguments.
    render: (area, args) => createElement(area.ScheduleStartDateSelector, { args }),
  }),
  'profile/templates/details/schedule/duration': row({
    screen: 'ScheduleDurationSelector',
    kind: 'overlay',
    argument: instanceOf(ScheduleDurationSelectorArgs, 'ScheduleDurationSelectorArgs'),
    load: templatesArea,
    render: (area, args) => createElement(area.ScheduleDurationSelector, { args }),
  }),
  '/profile/templates/templates/details': row({
    screen: 'TemplatesDetailsScreen',
    kind: 'page',
    argument: optional(instanceOf(OlderTemplateDisplayModel, 'TemplateDisplayModel (older)')),
    load: templatesArea,
    // The component drawn is TemplatesDetailsRoute; the row's `screen` text is a label, which
    // RowScreen puts in its log message when loading fails.
    render: (area, model) => createElement(area.TemplatesDetailsRoute, { model: model ?? null }),
  }),
  '/profile/templates/templates/details/edit': row({
    screen: 'ConfigureWorkoutScreen',
    kind: 'page',
    argument: instanceOf(OlderTemplateDisplayModel, 'TemplateDisplayModel (older)'),
    load: workoutCreationArea,
    // The model is turned into screen arguments by a function of the area itself, so this table
    // needs no static import of that code. The call is part of `render` and so runs again when the
    // page is rebuilt.
    render: (area, model) =>
      createElement(area.ConfigureWorkoutScreen, { args: area.editConfigureWorkoutScreenArgs(model) }),
  }),
  '/profile/templates/template/details/edit/schedules': row({
    screen: 'TemplateSchedulesScreen',
    kind: 'page',
    argument: instanceOf(TemplateSchedulesScreenArguments, 'TemplateSchedulesScreenArguments'),
    load: templatesArea,
    render: (area, args) => createElement(area.TemplateSchedulesScreen, { args }),
  }),
  '/train/exercises/session/picker/pretemplate': row({
    screen: 'PretemplateSchedulePickerScreen',
    kind: 'overlay',
    argument: pretemplatePicker,
    load: templatesArea,
    // The value's `number` changes its name to `index` here.
    render: (area, { viewModel, number }) =>
      createElement(area.PretemplateSchedulePickerScreen, { viewModel, index: number }),
  }),
  '/train/exercises/session/picker': row({
    screen: 'SchedulePickerScreen',
    kind: 'overlay',
    argument: instanceOf(SchedulePickerScreenArgs, 'SchedulePickerScreenArgs'),
    load: templatesArea,
    render: (area, args) => createElement(area.SchedulePickerScreen, { args }),
  }),
  '/train/exercises/session': row({
    screen: 'SessionScreen',
    kind: 'page',
    argument: instanceOf(SessionViewModel, 'SessionViewModel'),
    load: sessionArea,
    // Takes the view model by itself; the pretemplate picker wants the same class as the first
    // item of a list.
    render: (area, viewModel) => createElement(area.SessionScreen, { viewModel }),
  }),
  '/WorkoutPlans': row({
    screen: 'WorkoutPlansMainScreenWidget',
    kind: 'unnamedPage',
    argument: listOf(instanceOf(WorkoutPlan, 'WorkoutPlan')),
    newIdentity: true,
    load: workoutPlansArea,
    // With `newIdentity` set, RoutedPage wraps the screen in NewIdentity, whose key grows on every
    // build, say from 4 to 5. React then drops the old screen and mounts a new one, so state that
    // must outlive a rebuild cannot be kept inside it. The other WorkoutPlans rows behave the same
    // way.
    render: (area, plans) => createElement(area.WorkoutPlansMainScreenWidget, { plans }),
  }),
  '/WorkoutPlans/All': row({
    screen: 'WorkoutPlansAllScreen',
    kind: 'unnamedPage',
    argument: instanceOf(WorkoutPlansAllScreenArgs, 'WorkoutPlansAllScreenArgs'),
    newIdentity: true,
    load: workoutPlansArea,
    render: (area, args) => createElement(area.WorkoutPlansAllScreen, { args }),
  }),
  '/WorkoutPlans/Details': row({
    screen: 'WorkoutPlanDetailsScreen',
    kind: 'unnamedPage',
    argument: instanceOf(WorkoutPlanDetailsScreenArgs, 'WorkoutPlanDetailsScreenArgs'),
    newIdentity: true,
    load: workoutPlansArea,
    render: (area, args) => createElement(area.WorkoutPlanDetailsScreen, { args }),
  }),
  '/classes/timetable': row({
    screen: 'ClassesTimetableScreen',
    kind: 'page',
    argument: classesArgument,
    load: classesArea,
    // Takes no value: the rule has checked the map by now, but nothing from it reaches the screen.
    render: (area) => createElement(area.ClassesTimetableScreen),
  }),
  '/classes/your-classes': row({
    screen: 'YourClassesScreen',
    kind: 'page',
    argument: classesArgument,
    load: classesArea,
    render: (area) => createElement(area.YourClassesScreen),
  }),
  '/exercises': row({
    screen: 'ExercisesScreen',
    kind: 'page',
    argument: optional(instanceOf(ExerciseListFilterState, 'ExerciseListFilterState')),
    load: exercisesArea,
    render: (area, filter) => createElement(area.ExercisesScreen, { filter: filter ?? null }),
  }),
  '/exercises/details': row({
    screen: 'ExerciseScreen',
    kind: 'page',
    argument: instanceOf(ExerciseScreenArgs, 'ExerciseScreenArgs'),
    load: exercisesArea,
    // The exercise detail routes are not interchangeable: this one takes ExerciseScreenArgs,
    // '/train/exercises/details' an ExerciseDisplayModel, and '/train/exercises/details/new' an
    // ExerciseInfo.
    render: (area, args) => createElement(area.ExerciseScreen, { args }),
  }),
  '/exercises/overview': row({
    screen: 'ExerciseOverview',
    kind: 'page',
    argument: instanceOf(ExerciseTypeParent, 'ExerciseTypeParent'),
    load: exercisesArea,
    render: (area, parent) => createElement(area.ExerciseOverview, { parent }),
  }),
  '/train/exercises/details': row({
    screen: 'ExerciseDetailsScreen',
    kind: 'page',
    argument: instanceOf(ExerciseDisplayModel, 'ExerciseDisplayModel'),
    load: exercisesArea,
    render: (area, exercise) => createElement(area.ExerciseDetailsScreen, { exercise }),
  }),
  '/train/exercises/details/new': row({
    screen: 'ExerciseDetailsScreenNew',
    kind: 'page',
    argument: instanceOf(ExerciseInfo, 'ExerciseInfo'),
    load: exercisesArea,
    render: (area, info) => createElement(area.ExerciseDetailsScreenNew, { info }),
  }),
  '/train/exercises/details/images': row({
    screen: 'ExerciesDetailsImagesScreen',
    kind: 'page',
    argument: instanceOf(ExerciseDisplayModel, 'ExerciseDisplayModel'),
    load: exercisesArea,
    // The component's name must stay spelled as the area exports it. The argument is of the same
    // class as for '/train/exercises/details', so one object can serve both routes.
    render: (area, exercise) => createElement(area.ExerciesDetailsImagesScreen, { exercise }),
  }),
  '/train/exercises/filter': row({
    screen: 'ExercisesFilterScreenNew',
    kind: 'fullScreenDialog',
    argument: noArgument,
    load: exercisesArea,
    render: (area) => createElement(area.ExercisesFilterScreenNew),
  }),
  '/train/create/workout/activities': row({
    screen: 'ActivitiesScreen',
    kind: 'page',
    argument: noArgument,
    load: activityArea,
    render: (area) => createElement(area.ActivitiesScreen),
  }),
  '/train/create/workout': row({
    screen: 'ConfigureWorkoutScreen',
    kind: 'page',
    argument: configureWorkout,
    load: workoutCreationArea,
    // The fallback applies to null or undefined only, and comes from the loaded area, which keeps
    // the code that makes it out of start-up.
    render: (area, args) =>
      createElement(area.ConfigureWorkoutScreen, { args: args ?? area.newConfigureWorkoutScreenArgs() }),
  }),
  '/train/exercises': row({
    screen: 'ConfigureWorkoutScreen',
    kind: 'page',
    argument: configureWorkout,
    load: workoutCreationArea,
    // The same screen, rule and fallback as '/train/create/workout' under a second name; a change
    // to one usually belongs in both.
    render: (area, args) =>
      createElement(area.ConfigureWorkoutScreen, { args: args ?? area.newConfigureWorkoutScreenArgs() }),
  }),
  '/train/workout': row({
    screen: 'WorkoutScreen (older)',
    kind: 'page',
    argument: noArgument,
    load: workoutArea,
    render: (area) =>
      createElement(area.OlderWorkoutRouteScreen, {
        // The screen calls this to get its summary arguments, so the older class is named here and
        // not handed over by the area. The result is an instance of the very class that
        // 'workout-summary-old' checks for.
        summaryArgs: ({ workoutDisplayInfo, onClose }) =>
          new OlderWorkoutSummaryScreenArgs(workoutDisplayInfo, onClose),
      }),
  }),
  '/train/workout/edit/unsaved': row({
    screen: 'EditExerciseScreen',
    kind: 'page',
    argument: editExercise,
    load: workoutEditActivityArea,
    // The provider has to be the outer element, so that the edit screen is drawn inside it.
    // `templated` and `noSets` take the screen's own prop names here.
    render: (area, { info, templated, noSets }) =>
      createElement(area.TemplateExerciseListsProvider, {
        children: createElement(area.EditExerciseScreen, {
          info,
          belongsToTemplate: templated,
          openedWithoutSets: noSets,
        }),
      }),
  }),
  '/train/workout/edit/timepicker': row({
    screen: 'PickerScreen',
    kind: 'overlay',
    argument: optional(listOf(instanceOf(TemplateExerciseSet, 'TemplateExerciseSet'))),
    load: workoutEditActivityArea,
    // No list and an empty list look alike to the screen, since both arrive as an empty array.
    render: (area, sets) => createElement(area.PickerScreen, { sets: sets ?? [] }),
  }),
  workout: row({
    screen: 'WorkoutScreen',
    kind: 'page',
    argument: instanceOf(WorkoutScreenArguments, 'WorkoutScreenArguments'),
    load: workoutArea,
    // Reached by the bare name 'workout'; '/train/workout' is a separate row that draws the older
    // screen and takes no argument.
    render: (area, args) => createElement(area.WorkoutScreen, { args }),
  }),
  'workout/rest-timer': row({
    screen: 'WorkoutRestTimer',
    kind: 'fullScreenDialog',
    argument: instanceOf(WorkoutRestTimerArgs, 'WorkoutRestTimerArgs'),
    load: workoutArea,
    render: (area, args) => createElement(area.WorkoutRestTimer, { args }),
  }),
  'workout-summary': row({
    screen: 'WorkoutSummaryScreen',
    kind: 'fullScreenDialog',
    argument: instanceOf(WorkoutSummaryScreenArgs, 'WorkoutSummaryScreenArgs'),
    load: workoutArea,
    // An instance of the older arguments class fails here: the two are separate classes despite
    // their like names, and the check goes by class.
    render: (area, args) => createElement(area.WorkoutSummaryScreen, { args }),
  }),
  'workout-summary-old': row({
    screen: 'WorkoutSummaryScreen (older)',
    kind: 'fullScreenDialog',
    argument: rule<OlderWorkoutSummaryValue>('WorkoutSummaryScreenArgs (older)', (argument, env) => ({
      args: instanceOf(OlderWorkoutSummaryScreenArgs, 'WorkoutSummaryScreenArgs (older)').read(argument, env),
      dateFormat: 'EEEE dd MMMM',
      flag: false,
    })),
    load: workoutArea,
    // The constants added by the rule are passed on here, `flag` under the name `isSaving`.
    render: (area, { args, dateFormat, flag }) =>
      createElement(area.OlderWorkoutSummaryScreen, { args, dateFormat, isSaving: flag }),
  }),
  '/induction': row({
    screen: 'InductionMainPage',
    kind: 'page',
    argument: instanceOf(InductionMainPageArgs, 'InductionMainPageArgs'),
    load: inductionArea,
    // The induction rows all name the same loader, and a dynamic import resolves to the module
    // already loaded, so later induction pages do not fetch this code again.
    render: (area, args) => createElement(area.InductionMainPage, { args }),
  }),
  '/induction/equipment': row({
    screen: 'InductionEquipmentPage',
    kind: 'page',
    argument: instanceOf(InductionEquipmentPageArgs, 'InductionEquipmentPageArgs'),
    load: inductionArea,
    render: (area, args) => createElement(area.InductionEquipmentPage, { args }),
  }),
  '/induction/equipment/details': row({
    screen: 'InductionEquipmentDetails',
    kind: 'instantOverlay',
    argument: instanceOf(InductionEquipmentDetailsArgs, 'InductionEquipmentDetailsArgs'),
    load: inductionArea,
    // Same component and argument class as '/induction/equipment/details-with-anim'; only the
    // row's `kind` differs, so the caller chooses how the page appears by the name it pushes.
    render: (area, args) => createElement(area.InductionEquipmentDetails, { args }),
  }),
  '/induction/equipment/details-with-anim': row({
    screen: 'InductionEquipmentDetails',
    kind: 'overlay',
    argument: instanceOf(InductionEquipmentDetailsArgs, 'InductionEquipmentDetailsArgs'),
    load: inductionArea,
    // Keep the argument and props in step with '/induction/equipment/details', as both names open
    // the same component.
    render: (area, args) => createElement(area.InductionEquipmentDetails, { args }),
  }),
  '/induction/equipment/details/media/full': row({
    screen: 'FullScreenEquipmentImageCarousel',
    kind: 'overlay',
    argument: instanceOf(FullScreenEquipmentImageCarouselArgs, 'FullScreenEquipmentImageCarouselArgs'),
    load: inductionArea,
    render: (area, args) => createElement(area.FullScreenEquipmentImageCarousel, { args }),
  }),
  '/induction/completion': row({
    screen: 'InductionCompletionPage',
    kind: 'overlay',
    argument: noArgument,
    load: inductionArea,
    render: (area) => createElement(area.InductionCompletionPage),
  }),
  '/induction/custom': row({
    screen: 'CustomInductionSectionDetailsPage',
    kind: 'page',
    argument: instanceOf(CustomInductionSectionDetailsPageArgs, 'CustomInductionSectionDetailsPageArgs'),
    load: inductionArea,
    render: (area, args) => createElement(area.CustomInductionSectionDetailsPage, { args }),
  }),
  '/induction/questionnaire-details': row({
    screen: 'QuestionnaireDetailsPage',
    kind: 'page',
    argument: instanceOf(QuestionnaireDetailsPageArgs, 'QuestionnaireDetailsPageArgs'),
    load: inductionArea,
    render: (area, args) => createElement(area.QuestionnaireDetailsPage, { args }),
  }),
};
