// The ten read-only modules of the exercise library, against the stand-in's demo library.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { exerciseLibrary, type ExerciseLibrary } from '../../../stand_in_service/routes/exercise_library';
import { APIException } from '../api_exception';
import { APIManager } from '../api_manager';
import { Equipment } from '../models/equipment/equipment';
import { EquipmentExercise } from '../models/equipment/equipment_exercise';
import { EProgramType } from '../models/e_program_type';
import { Exercise } from '../models/exercise';
import { ExerciseImage } from '../models/exercise_image';
import { ExerciseTypeGrandChild } from '../models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../models/exercise_type_parent';
import { ProfileType } from '../models/profile_type';
import { ProgramType } from '../models/program_type';
import { Tag } from '../models/tag';
import { TagLink } from '../models/tag_link';
import { type Harness, startHarness } from '../testing/stand_in_harness';

/**
 * One harness serves the whole file, while the manager and the library are replaced before each
 * test.
 */
let harness: Harness;
let manager: APIManager;
let library: ExerciseLibrary;

/**
 * The generic failure context as an APIManager reports it. It is the whole message of an
 * APIException and the leading text of parsed failures for methods that have no wording of their
 * own.
 */
const CONTEXT = "Instance of 'APIManager' failed";

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
// The order matters: the reset comes first, then a manager is set up on the harness's
// configuration, then the sign-in that the authorised requests need. The library is taken last,
// from the state that is current after the reset, so expected counts match what the service
// answers.
beforeEach(async () => {
  await harness.reset();
  // A new manager per test keeps client settings apart; one test below sets a time-out of 50 ms
  // that would otherwise carry over.
  manager = new APIManager();
  manager.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
  await harness.signIn();
  library = exerciseLibrary(harness.service.state);
});

type Call = (m: APIManager) => Promise<unknown[]>;
/**
 * How a method reports a service error: either a parsed failure that opens with the given text, or
 * an APIException that leaves out the service's message.
 */
type Failure = { parseError: string } | { apiException: true };

/**
 * One row per module: method name, call, path, the demo rows expected, the model class and the
 * kind of failure. The tests receive these by position, so a change of order here must be made in
 * their parameter lists too. The constructor type takes no interest in parameters, because the
 * classes are used only for instanceof checks.
 */
const modules: [
  string,
  Call,
  string,
  (l: ExerciseLibrary) => unknown[],
  abstract new (...a: never[]) => object,
  Failure,
][] = [
  [
    'getSiteActivities',
    (m) => m.getSiteActivities(),
    '/api/v2/Exercise',
    (l) => l.exercises,
    Exercise,
    { parseError: CONTEXT },
  ],
  [
    'getExerciseImage',
    (m) => m.getExerciseImage(),
    '/api/v2/ExerciseImages',
    (l) => l.exerciseImages,
    ExerciseImage,
    { parseError: 'Failed to get exercise image table' },
  ],
  [
    'getEquipment',
    (m) => m.getEquipment(),
    '/api/v3/Equipment',
    (l) => l.equipment,
    Equipment,
    { parseError: 'Failed to get equipment' },
  ],
  [
    'getEquipmentExercise',
    (m) => m.getEquipmentExercise(),
    '/api/v2/ExerciseEquipment',
    (l) => l.exerciseEquipment,
    EquipmentExercise,
    { parseError: 'Failed to get equipment exercise ref table' },
  ],
  [
    'getExerciseTypeParents',
    (m) => m.getExerciseTypeParents(),
    '/api/v3/ExerciseTypeParent',
    (l) => l.exerciseTypeParents,
    ExerciseTypeParent,
    { apiException: true },
  ],
  [
    'getExerciseTypeChildren',
    (m) => m.getExerciseTypeChildren(),
    '/api/v3/ExerciseTypeGrandChild',
    (l) => l.exerciseTypeGrandChildren,
    ExerciseTypeGrandChild,
    { apiException: true },
  ],
  [
    'getProgramTypes',
    (m) => m.getProgramTypes(),
    '/api/v2/ProgramTypes',
    (l) => l.programTypes,
    ProgramType,
    { parseError: 'Failed to get program types' },
  ],
  [
    'getProfileTypes',
    (m) => m.getProfileTypes(),
    '/api/v2/ProfileTypes',
    (l) => l.profileTypes,
    ProfileType,
    { parseError: 'Failed to get profile types' },
  ],
  ['getTags', (m) => m.getTags(), '/api/v2/Tag', (l) => l.tags, Tag, { parseError: 'Failed to get tags' }],
  [
    'getTagLinks',
    (m) => m.getTagLinks(),
    '/api/v2/TagLink',
    (l) => l.tagLinks,
    TagLink,
    { parseError: 'Failed to get tag links' },
  ],
];

describe('exercise library modules', () => {
  it.each(modules)('%s reads the whole list from GET %s', async (_name, call, path, rows, kind) => {
    const records = await call(manager);

    expect(records).toHaveLength(rows(library).length);
    expect(records.every((record) => record instanceof kind)).toBe(true);
    // No method is given, so a request of another kind to the same path would show up as well. The
    // comparison then demands exactly one GET, with neither query nor body.
    const requests = harness.requests(undefined, path);
    expect(requests.map((r) => [r.method, r.query, r.rawBody])).toEqual([['GET', '', '']]);
    expect(requests[0].headers['authorization']).toMatch(/^Bearer /);
  });

  it.each(modules)('%s gives an empty list for an empty answer', async (_name, call, path) => {
    // The injected answer replaces the demo rows, which are not empty, so the empty result can
    // only come from reading the body.
    harness.service.state.faults.push({ method: 'GET', path, status: 200, body: [] });

    expect(await call(manager)).toEqual([]);
  });

  it.each(modules)(
    '%s fails a service error with its own text',
    async (_name, call, path, _rows, _kind, failure) => {
      harness.service.state.faults.push({
        method: 'GET',
        path,
        status: 500,
        body: { Message: 'Library offline' },
      });

      // Catching turns the error into a value whose class and text can both be checked. If the
      // call wrongly succeeded, the value would be a list and the checks below would fail.
      const error = await call(manager).catch((e: unknown) => e);

      // The two exercise type methods swap a request failure for an APIException, so "Library
      // offline" must not appear. The others keep it: getTags gives "Exception: Failed to get
      // tags: Library offline", then "Code: 500" on the next line.
      if ('apiException' in failure) {
        expect(error).toBeInstanceOf(APIException);
        expect(String(error)).toBe(`APIException: ${CONTEXT}`);
      } else {
        expect(String(error)).toBe(`Exception: ${failure.parseError}: Library offline\nCode: 500`);
      }
    },
  );

  // The status is 200, so the request itself succeeds and the failure arises while the body is
  // read as a list. It must stay a TypeError and not be reworded as a service error.
  it('fails with a type error, not a service error, when the equipment comes as one object', async () => {
    harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v3/Equipment',
      status: 200,
      body: { Id: 1 },
    });

    await expect(manager.getEquipment()).rejects.toBeInstanceOf(TypeError);
  });

  it("reads the connected machines' settings by value, bare whole numbers included", async () => {
    const equipment = await manager.getEquipment();
    // The exclamation mark only satisfies the compiler; an unknown name gives undefined, and the
    // property access that follows then fails the test.
    const byName = (name: string): Equipment => equipment.find((e) => e.name === name)!;

    const dumbbells = byName('Dumbbells').tarvoEquipment!.freeWeightEquipment!;
    expect([dumbbells.minWeight, dumbbells.maxWeight, dumbbells.maxSets]).toEqual([0, 50, 6]);
    const swissBall = byName('Swiss Ball').tarvoEquipment!.swissBallEquipment!;
    // A minimum or default of 0 is a real setting and has to survive as 0, not turn into null.
    expect([swissBall.minWeight, swissBall.defaultWeight]).toEqual([0, 0]);
    const treadmill = byName('Treadmill').tarvoEquipment!;
    expect([treadmill.cvEquipment!.maxSpeed, treadmill.cvEquipment!.minSpeed]).toEqual([20, 0.8]);
    expect(treadmill.supportedPrograms).toContain(EProgramType.Terrain);
    expect(byName('Chest Press').tarvoEquipment!.strengthEquipment!.minWeight).toBe(5);
    // Equipment without machine settings is still listed, with null in their place.
    expect(byName('Cable Crossover').tarvoEquipment).toBeNull();
  });

  it('reads flags, integer fields and id lists by value', async () => {
    // JSON has one number type: 1.0 and 0 arrive as the same values as 1 and 0.0.
    harness.service.state.faults.push(
      {
        method: 'GET',
        path: '/api/v2/Exercise',
        status: 200,
        body: [{ Id: 7.0, Name: 'Row', IsSettable: 1.0, UseDistance: 0.0 }],
      },
      {
        method: 'GET',
        path: '/api/v3/ExerciseTypeParent',
        status: 200,
        body: [{ Id: 3, Name: 'Row', ExerciseIds: [7.0, 9] }],
      },
      {
        method: 'GET',
        path: '/api/v3/Equipment',
        status: 200,
        body: [
          {
            Id: 1,
            TarvoEquipment: {
              MachineClass: 'FreeWeight',
              MachineType: 'Dumbbell',
              FreeWeightEquipment: { MaxSets: 6.0, MinWeight: 0, MaxWeight: 40 },
            },
          },
        ],
      },
    );

    // Each injected answer belongs to a different path, so these three reads do not depend on each
    // other's order.
    const [exercise] = await manager.getSiteActivities();
    const [group] = await manager.getExerciseTypeParents();
    const [equipment] = await manager.getEquipment();

    // The flags arrive as numbers and come out as booleans: 1 becomes true and 0 becomes false,
    // while the id stays the number 7.
    expect([exercise.id, exercise.isSettable, exercise.useDistance]).toEqual([7, true, false]);
    expect(group.exerciseIds).toEqual([7, 9]);
    const freeWeight = equipment.tarvoEquipment!.freeWeightEquipment!;
    expect([freeWeight.maxSets, freeWeight.minWeight, freeWeight.maxWeight]).toEqual([6, 0, 40]);
  });

  it.each(['getExerciseTypeParents', 'getExerciseTypeChildren'] as const)(
    "%s waits longer than the client's own time-out",
    async (name) => {
      // Setting up the client again with 50 ms makes a delay of 300 ms too long for calls that
      // name no time-out. It remains far below the 60,000 ms that the two exercise type methods
      // pass with their request.
      manager.initialiseClient(harness.config, {
        locale: 'en',
        notificationCenter: harness.notifications,
        timeoutMs: 50,
      });
      const path =
        name === 'getExerciseTypeParents' ? '/api/v3/ExerciseTypeParent' : '/api/v3/ExerciseTypeGrandChild';
      // These faults carry only a delay and no status or body, so the demo rows still come once it
      // has passed.
      harness.service.state.faults.push(
        { method: 'GET', path: '/api/v2/Exercise', delayMs: 300 },
        { method: 'GET', path, delayMs: 300 },
      );

      // This call is the control: it must time out, or the success of the next one would prove
      // nothing about the longer limit.
      const plain = await manager.getSiteActivities().catch((e: unknown) => e);
      const slow = await manager[name]();

      // With no response there is no service message to quote and no status, hence "Code: null".
      expect(String(plain)).toBe(`Exception: ${CONTEXT}. Code: null `);
      expect(slow.length).toBeGreaterThan(0);
    },
  );

  it('fails the exercise types without an answer with the generic context', async () => {
    // A dropped connection yields no response at all. The method converts only a RequestFailure,
    // so the APIException shows that a lost connection is reported as one too.
    harness.service.state.faults.push({ method: 'GET', path: '/api/v3/ExerciseTypeGrandChild', drop: true });

    await expect(manager.getExerciseTypeChildren()).rejects.toThrow(new APIException(CONTEXT));
  });

  // Null parameters must add nothing to the address, not even a question mark. Where no names are
  // given, the full demo list is expected instead of a filtered one.
  it.each([
    [{ ProgramTypeId: 6 }, '?ProgramTypeId=6', ['Aerobic Zone', 'Fat Burn Zone']],
    [null, '', undefined],
  ])('gets the profile types for %j', async (queryParameters, query, names) => {
    const profiles = await manager.getProfileTypes({ queryParameters });

    expect(harness.requests('GET', '/api/v2/ProfileTypes').map((r) => r.query)).toEqual([query]);
    // The names are compared in order, so a filtered answer with extra, missing or rearranged
    // profiles fails.
    if (names) expect(profiles.map((p) => p.name)).toEqual(names);
    else expect(profiles).toHaveLength(library.profileTypes.length);
  });

  it('gives every exercise a thumbnail and a muscle map served by the stand-in', async () => {
    const images = await manager.getExerciseImage();
    const exercises = await manager.getSiteActivities();

    // Comparing sets checks both directions: an exercise without a picture fails, and so does a
    // picture for an exercise that is not listed. Several pictures of one purpose for the same
    // exercise count once.
    for (const purpose of ['MuscleManThumbnail', 'MuscleManStill'])
      expect(new Set(images.filter((i) => i.purpose === purpose).map((i) => i.exerciseId))).toEqual(
        new Set(exercises.map((e) => e.id)),
      );
    expect(
      images.every(
        (i) => i.url!.startsWith(`${harness.service.url}/exercise_images/`) && i.mimeType === 'image/svg+xml',
      ),
    ).toBe(true);
  });
});
