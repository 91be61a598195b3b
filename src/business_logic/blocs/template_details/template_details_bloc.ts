// Gives each configure-workout screen an empty template to start from, for the screen's own life.
import type { Schedule } from '../../../api/models/schedule';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { TemplateDisplayModel } from '../../../BLoC/template_display_model';
import type { EntityProvider } from '../../../database/entity_provider';
import { EventBloc } from '../../../platform/event_bloc';
import { ClearDetails, RemoveTemplateExercise, type TemplateDetailsEvent } from './template_details_event';
import {
  TemplateDetailsInitial,
  TemplateDetailsLoaded,
  TemplateDetailsLoading,
  type TemplateDetailsState,
} from './template_details_state';

export class TemplateDetailsBloc extends EventBloc<TemplateDetailsEvent, TemplateDetailsState> {
  /** The providers are held for the container's loads, which nothing sends yet. */
  constructor(
    readonly templateExerciseProvider: EntityProvider<TemplateExercise>,
    readonly templateExerciseSetProvider: EntityProvider<TemplateExerciseSet>,
    readonly scheduleProvider: EntityProvider<Schedule>,
  ) {
    super(new TemplateDetailsInitial());
    this.on(ClearDetails, (_event, emit) => emit(new TemplateDetailsLoaded(TemplateDisplayModel.empty())));
    this.on(RemoveTemplateExercise, (_event, emit) => emit(new TemplateDetailsLoading()));
  }
}
