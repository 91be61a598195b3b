/*
 * Checks how the route table turns a route name and an untyped argument into the configure-workout
 * screen. A case looks up the route's row and lets it read the argument; the drawing cases also
 * load the screen and take the view model from the element's props, so nothing is rendered.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { Template } from '../../api/models/template';
import { TemplateDisplayModel as OlderTemplateDisplayModel } from '../../BLoC/template_display_model';
import { TemplateDisplayModel } from '../../business_logic/template_display_model';
import { RouteArgumentError } from '../routing/argument_rules';
import { ConfigureWorkoutScreenArgs } from '../routing/configure_workout_screen_args';
import { routeRow } from '../routing/route_rows';
import { ConfigureWorkoutViewModel } from './configure_workout_view_model';

const NEW = ['/train/create/workout', '/train/exercises'];
const EDIT = '/profile/templates/templates/details/edit';

function rowOf(name: string) {
  const row = routeRow(name);
  if (row === null) throw new Error(`no row ${name}`);
  return row;
}

/**
 * Stops at reading the argument, so a refusal comes from the row's own check and not from loading
 * or drawing the screen.
 */
const read = (name: string, argument: unknown) =>
  rowOf(name).argument.read(argument, { routeName: name, member: new Member({ id: 1 }) });

/** The view model the route's screen is drawn with. */
async function drawnViewModel(name: string, argument: unknown): Promise<ConfigureWorkoutViewModel> {
  const draw = await rowOf(name).loadScreen();
  const element = draw(read(name, argument), argument);
  if (!isValidElement<{ args: ConfigureWorkoutScreenArgs }>(element)) throw new Error('no element');
  return element.props.args.viewModel;
}

describe('the configure-workout routes', () => {
  it.each(NEW)('%s draws a new, empty workout without an argument and the given one with it', async (name) => {
    const fresh = await drawnViewModel(name, undefined);
    expect(fresh.templateExerciseInfo).toEqual([]);
    expect(fresh.template).toBeNull();
    const given = new ConfigureWorkoutViewModel();
    // toBe compares identity: the screen must get the very view model handed over, not a copy.
    expect(await drawnViewModel(name, new ConfigureWorkoutScreenArgs(given))).toBe(given);
  });

  it.each(NEW)('%s refuses an argument of another class', (name) => {
    // The literal has the right field but not the class, so a check by shape alone would let it
    // through.
    expect(() => read(name, { viewModel: new ConfigureWorkoutViewModel() })).toThrow(RouteArgumentError);
  });

  it('the edit route draws the older display model as a workout and refuses others', async () => {
    const model = new OlderTemplateDisplayModel(new Template({ id: 3, name: 'Arms' }), [], [], []);
    expect((await drawnViewModel(EDIT, model)).workoutName).toBe('Arms');
    // Two classes share this name; the route takes the one from BLoC and refuses this one. A
    // missing argument is refused too, unlike on the routes in NEW.
    expect(() => read(EDIT, new TemplateDisplayModel(new Template({ id: 3 }), []))).toThrow(RouteArgumentError);
    expect(() => read(EDIT, undefined)).toThrow(RouteArgumentError);
  });
});
