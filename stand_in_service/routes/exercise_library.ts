// The reference data of the member's site: exercises and their images, equipment, exercise
// types, programme and profile types, tags and tag links. All read-only, all whole lists.
import { type ApiVersion, json, type Route, type RouteContext } from '../http';
import { type JsonObject, loadFixture, type StandInState } from '../state';
import { matchesQuery } from './query_filter';

/**
 * The rows of all ten lists, held together under one state key. Handlers pass these stored rows
 * on, so a change made to one in place would show in later answers until the next reset.
 */
export interface ExerciseLibrary {
  exercises: JsonObject[];
  exerciseImages: JsonObject[];
  equipment: JsonObject[];
  exerciseEquipment: JsonObject[];
  exerciseTypeParents: JsonObject[];
  exerciseTypeGrandChildren: JsonObject[];
  programTypes: JsonObject[];
  profileTypes: JsonObject[];
  tags: JsonObject[];
  tagLinks: JsonObject[];
}

/** The library of this run; tests may change it, a reset reloads it. */
export function exerciseLibrary(state: StandInState): ExerciseLibrary {
  return state.resource('exerciseLibrary', () => ({
    exercises: loadFixture('library/exercises.json'),
    exerciseImages: loadFixture('library/exercise_images.json'),
    equipment: loadFixture('library/equipment.json'),
    exerciseEquipment: loadFixture('library/exercise_equipment.json'),
    exerciseTypeParents: loadFixture('library/exercise_type_parents.json'),
    exerciseTypeGrandChildren: loadFixture('library/exercise_type_grand_children.json'),
    programTypes: loadFixture('library/program_types.json'),
    profileTypes: loadFixture('library/profile_types.json'),
    tags: loadFixture('library/tags.json'),
    tagLinks: loadFixture('library/tag_links.json'),
  }));
}

// Image files are served by the stand-in itself, so their addresses name its own origin.
function withOrigin(context: RouteContext, image: JsonObject): JsonObject {
  const url = image['Url'];
  if (typeof url !== 'string' || !url.startsWith('/')) return image;
  // A copy is made because the image is the stored row: writing the address into it would keep the
  // host of the first request for all later ones.
  return { ...image, Url: `http://${context.header('host') ?? '127.0.0.1'}${url}` };
}

/**
 * Builds the GET route for one list. The callback picks its rows when a request arrives, not when
 * the route is made, so a reset or a change by a test is seen by the next request.
 */
function list(
  path: string,
  version: ApiVersion,
  rows: (library: ExerciseLibrary, context: RouteContext) => JsonObject[],
): Route {
  return {
    method: 'GET',
    versions: [version],
    path,
    handle(context) {
      // Called for its check alone: the rows do not depend on which member asks.
      context.requireMember();
      return json(200, rows(exerciseLibrary(context.state), context));
    },
  };
}

/**
 * Each path answers on the one version named here, and the versions differ between lists:
 * equipment is on v3, its links to exercises on v2. Of these lists, only the profile types are
 * narrowed by the query.
 */
export const exerciseLibraryRoutes: Route[] = [
  list('/Exercise', 'v2', (library) => library.exercises),
  list('/ExerciseImages', 'v2', (library, context) =>
    library.exerciseImages.map((image) => withOrigin(context, image)),
  ),
  list('/Equipment', 'v3', (library) => library.equipment),
  list('/ExerciseEquipment', 'v2', (library) => library.exerciseEquipment),
  list('/ExerciseTypeParent', 'v3', (library) => library.exerciseTypeParents),
  list('/ExerciseTypeGrandChild', 'v3', (library) => library.exerciseTypeGrandChildren),
  list('/ProgramTypes', 'v2', (library) => library.programTypes),
  list('/ProfileTypes', 'v2', (library, context) =>
    library.profileTypes.filter((row) => matchesQuery(row, context.query)),
  ),
  list('/Tag', 'v2', (library) => library.tags),
  list('/TagLink', 'v2', (library) => library.tagLinks),
];
