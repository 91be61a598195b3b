/*
 * Checks how the site's equipment and links replace the stored ones, and how stored rows become
 * the global exercise list. The fetch cases start from a small old library and a signed-in member,
 * then compare the stored ids and the log, because fetchEquipment logs its failures instead of
 * throwing them. The list cases store their own rows and need no service, since applyExerciseInfo
 * reads the local tables. Both groups share one test context, whose current site is set by the
 * context helper just before a call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Equipment } from '../api/models/equipment/equipment';
import { EquipmentExercise } from '../api/models/equipment/equipment_exercise';
import { TarvoEquipment } from '../api/models/equipment/tarvo_equipment';
import { EProgramType } from '../api/models/e_program_type';
import { Exercise } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { Site } from '../api/models/site';
import { entityProviderOf } from '../database/database_provider';
import { EquipmentHelper, type EquipmentHelperContext } from './equipment_helper';
import { globalExerciseInfo } from './global_exercise_info';
import { captureLogs } from './logger';
import { memberSessionTestContext } from './test_support/member_session_test_context';

const t = memberSessionTestContext();
/**
 * The row counts the stored tables must have after a full download. They have to be changed
 * together with the library the service hands out.
 */
const LIBRARY_EQUIPMENT = 49;
const LIBRARY_LINKS = 217;

/**
 * Sets the site on the shared user state as a side effect, then returns the same context object.
 * Leaving the argument out gives site 101, while an explicit null stays null, because a default
 * applies to undefined alone.
 */
function context(site: Site | null = new Site({ id: 101 })): EquipmentHelperContext {
  t.userState.site = site;
  return t.context;
}

async function storedIds(): Promise<{ equipment: number[]; links: number[] }> {
  const equipment = await entityProviderOf(Equipment, t.context).findAll();
  const links = await entityProviderOf(EquipmentExercise, t.context).findAll();
  return { equipment: equipment.map((e) => e.id!), links: links.map((l) => l.id!) };
}

/** A small library of the phone's own, to tell the old rows from the downloaded ones. */
async function storeOldLibrary(): Promise<void> {
  // The old rows have ids 1 for the equipment and 2 for the link, so { equipment: [1], links: [2]
  // } means the old library is untouched in the cases below.
  await entityProviderOf(Equipment, t.context).upsertList([new Equipment({ id: 1, name: 'Old bike' })]);
  await entityProviderOf(EquipmentExercise, t.context).upsertList([
    new EquipmentExercise({ id: 2, exerciseId: 3, equipmentId: 1 }),
  ]);
}

describe('EquipmentHelper.fetchEquipment', () => {
  beforeEach(async () => {
    await t.harness.signIn();
    await storeOldLibrary();
  });

  it('replaces the stored equipment and links with the site’s', async () => {
    const logs = captureLogs();
    await EquipmentHelper.fetchEquipment(context());
    logs.stop();
    const stored = await storedIds();
    // Exact counts also prove the clearing: had old equipment 1 stayed beside the 49 downloaded
    // items, there would be 50.
    expect([stored.equipment.length, stored.links.length]).toEqual([LIBRARY_EQUIPMENT, LIBRARY_LINKS]);
    expect(stored.equipment).not.toContain(1);
    expect(logs.messages()).toEqual(
      expect.arrayContaining([
        'EquipmentHelper: Fetching equipment for site ID: 101',
        'EquipmentHelper: Cleared existing equipment data for site 101',
        `EquipmentHelper: Successfully stored ${LIBRARY_EQUIPMENT} equipment items for site 101`,
      ]),
    );
  });

  it('keeps the old library when storing the new one fails half-way', async () => {
    // The equipment is written before its links; the links' table then refuses every row.
    await t.db.execute(
      "CREATE TRIGGER refuse_links BEFORE INSERT ON EquipmentExercise BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const logs = captureLogs();
    // The call resolves even though the store fails, so the outcome has to be read from the tables
    // and the log. By the time the trigger aborts the link insert, the old rows were already
    // deleted in the same transaction. Finding ids 1 and 2 again therefore proves the rollback.
    await EquipmentHelper.fetchEquipment(context());
    logs.stop();
    expect(await storedIds()).toEqual({ equipment: [1], links: [2] });
    expect(
      logs
        .messages()
        .some((m) => m.startsWith('EquipmentHelper: Using cached equipment (offline mode or API error): ')),
    ).toBe(true);
  });

  // Each row carries a function rather than a fault, because the fault must be added during the
  // test, after the sign-in and the old library are in place. One answers with status 500 and the
  // other drops the connection. Either way getEquipment rejects before the transaction opens, so
  // nothing is cleared.
  it.each([
    [
      'the service fails',
      () => t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/Equipment', status: 500 }),
    ],
    [
      'the phone is offline',
      () => t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/Equipment', drop: true }),
    ],
  ])('leaves the stored library alone when %s', async (_name, fail) => {
    fail();
    const logs = captureLogs();
    await EquipmentHelper.fetchEquipment(context());
    logs.stop();
    expect(await storedIds()).toEqual({ equipment: [1], links: [2] });
    expect(logs.messages().some((m) => m.startsWith('EquipmentHelper: Using cached equipment'))).toBe(true);
  });

  it('does nothing but warn without a current site', async () => {
    const logs = captureLogs();
    await EquipmentHelper.fetchEquipment(context(null));
    logs.stop();
    expect(await storedIds()).toEqual({ equipment: [1], links: [2] });
    expect(t.harness.requests('GET', '/api/v3/Equipment')).toHaveLength(0);
    // The list of levels is compared whole: one warning and no info line, since the method returns
    // before it logs the fetch.
    expect(logs.records.map((r) => r.level)).toEqual(['warning']);
  });
});

describe('EquipmentHelper.applyExerciseInfo', () => {
  // Only the number of programmes matters to the sort in applyExerciseInfo, so the same value is
  // repeated to reach the wanted length.
  const tarvo = (programs: number) =>
    new TarvoEquipment({
      machineClass: 'Cardio',
      machineType: 'Bike',
      supportedPrograms: Array<EProgramType>(programs).fill(EProgramType.Manual),
    });

  // Exercise 10 is linked to all three machines, which have 1, 0 and 4 programmes. Exercises 11
  // and 12 have no link and differ in the category EXT, which decides whether they are listed.
  async function storeLibrary(): Promise<void> {
    await entityProviderOf(Exercise, t.context).upsertList([
      new Exercise({ id: 10, name: 'Row' }),
      new Exercise({ id: 11, name: 'Unlinked' }),
      new Exercise({ id: 12, name: 'Outdoor run', categoryAbbreviation: 'EXT' }),
    ]);
    await entityProviderOf(Equipment, t.context).upsertList([
      new Equipment({ id: 1, legacyId: 9, tarvoEquipment: tarvo(1) }),
      new Equipment({ id: 2, legacyId: 5 }),
      new Equipment({ id: 3, legacyId: 7, tarvoEquipment: tarvo(4) }),
    ]);
    await entityProviderOf(EquipmentExercise, t.context).upsertList([
      new EquipmentExercise({ id: 100, exerciseId: 10, equipmentId: 1 }),
      new EquipmentExercise({ id: 101, exerciseId: 10, equipmentId: 2 }),
      new EquipmentExercise({ id: 102, exerciseId: 10, equipmentId: 3 }),
    ]);
    await entityProviderOf(ExerciseImage, t.context).upsertList([
      new ExerciseImage({ id: 200, exerciseId: 10, purpose: 'MuscleManStill' }),
      new ExerciseImage({ id: 201, exerciseId: 12, purpose: 'MuscleManThumbnail' }),
    ]);
  }

  it('builds the global list from the stored rows, with or without a current site', async () => {
    await storeLibrary();
    for (const site of [new Site({ id: 101 }), null]) {
      // Empties the list between the rounds, so the round without a site cannot pass on what the
      // first one left behind.
      globalExerciseInfo.clear();
      await EquipmentHelper.applyExerciseInfo(context(site));
      const list = globalExerciseInfo.list.map((info) => ({
        id: info.exercise.id,
        equipment: info.equipment.map((e) => e.legacyId),
        images: info.images.map((i) => i.id),
      }));
      // Exercise 11 is left out for want of equipment, while 12 stays with an empty list because
      // of its EXT category. By programme count the machines sort as 7, 9, 5 and the links name
      // them as 9, 5, 7. The expected 5, 7, 9 follows neither, so the order within an exercise is
      // settled after that sort, by ascending legacyId.
      expect(list).toEqual([
        { id: 10, equipment: [5, 7, 9], images: [200] },
        { id: 12, equipment: [], images: [201] },
      ]);
    }
  });

  it('leaves an empty list, not the previous one, when nothing is stored', async () => {
    await storeLibrary();
    await EquipmentHelper.applyExerciseInfo(context());
    // Makes sure there is a previous list to lose; otherwise the empty result at the end would
    // prove nothing.
    expect(globalExerciseInfo.isEmpty).toBe(false);
    // Only the exercises go, while equipment, links and images remain. That is enough for
    // applyExerciseInfo to take its early return, which must still replace the global list with an
    // empty one.
    await entityProviderOf(Exercise, t.context).deleteAll();
    await EquipmentHelper.applyExerciseInfo(context());
    expect(globalExerciseInfo.list).toEqual([]);
  });
});
