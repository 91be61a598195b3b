/*
 * Runs the details container without a database and checks the states recorded after an event is
 * sent. Each test builds its own container, so no state carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../../api/models/schedule';
import { TemplateExercise } from '../../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import { EntityProvider } from '../../../database/entity_provider';
import { recordStates } from '../../../platform/event_bloc_testing';
import { TemplateDetailsBloc } from './template_details_bloc';
import { ClearDetails, RemoveTemplateExercise } from './template_details_event';
import {
  TemplateDetailsInitial,
  TemplateDetailsLoaded,
  TemplateDetailsLoading,
} from './template_details_state';

// The handlers never read the tables, so providers without a database stand in for them.
const bloc = () =>
  new TemplateDetailsBloc(
    new EntityProvider(() => new TemplateExercise()),
    new EntityProvider(() => new TemplateExerciseSet()),
    new EntityProvider(() => new Schedule(-1)),
  );

describe('TemplateDetailsBloc', () => {
  it('starts initial and answers ClearDetails with an empty template to start from', async () => {
    const container = bloc();
    expect(container.state).toBeInstanceOf(TemplateDetailsInitial);
    const [state] = await recordStates(container, [new ClearDetails()]);
    expect(state).toBeInstanceOf(TemplateDetailsLoaded);
    const details = (state as TemplateDetailsLoaded).details;
    // toEqual tells null from an empty array, so this pins which members start as null (template,
    // exercises, sets and schedules) and which as an empty list (templateExercises and rows).
    expect([
      details.template,
      details.templateExercises,
      details.exercises,
      details.templateExerciseSets,
      details.schedules,
      details.rows,
    ]).toEqual([null, [], null, null, null, []]);
  });

  it('shows the loading state on RemoveTemplateExercise', async () => {
    // The whole recorded list is compared, so a second state after the loading one would fail the
    // test as well.
    expect(await recordStates(bloc(), [new RemoveTemplateExercise()])).toEqual([
      new TemplateDetailsLoading(),
    ]);
  });
});
