// The trainers' notes on template exercises, read by module ("Module=WorkoutNotes").
import { json, type Route } from '../http';
import { matchesQuery } from './query_filter';
import { ownExercises, templateStore } from './template_store';

export const noteRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Notes',
    handle(context) {
      const { member } = context.requireMember();
      // A missing Module, or any other value, gives an empty list and not an error. The name and
      // the value must match in letter case.
      if (context.query.get('Module') !== 'WorkoutNotes') return json(200, []);
      const store = templateStore(context.state);
      const exercises = new Set(ownExercises(store, member['Id']).map((e) => e['Id']));
      // A note has its owner only through the exercise its ModuleId names, so the member's
      // exercises decide which notes are visible.
      const notes = store.notes.filter((note) => exercises.has(note['ModuleId']));
      return json(
        200,
        notes.filter((note) => matchesQuery(note, context.query, ['Module'])),
      );
    },
  },
];
