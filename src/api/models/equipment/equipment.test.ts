/*
 * Checks how a piece of equipment reads its own columns and the machine record nested in it, from
 * the service's object form as well as from the stored text form. The tests separate two kinds of
 * failure: a bad top-level field makes the read throw, while a bad nested machine is dropped with
 * one logged error. Log capture is therefore started before each test and stopped after it, and
 * the error messages are part of what is asserted. One test goes through a real in-memory SQLite
 * table to prove that the row survives storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../database/entity';
import { captureLogs } from '../../../helpers/logger';
import { openDatabase } from '../../../platform/sqlite';
import type { Values } from '../../../platform/sqlite/types';
import { Equipment } from './equipment';

/**
 * MinWeight is 0 on purpose: it shows that a zero is kept as a value and that a real written as a
 * whole number is accepted by the strict free-weight reader.
 */
const nested: JsonMap = {
  MachineClass: 'Cardio',
  MachineType: 'Bike',
  SupportedPrograms: ['Manual', 'Terrain'],
  CVEquipment: { MaxSpeed: 40, DefaultLevel: 4 },
  FreeWeightEquipment: { MinWeight: 0, MaxSets: 3 },
};

/**
 * The order of the keys matters, because the first test compares it with the order toJson writes.
 */
const service: JsonMap = {
  Id: 31,
  Name: 'Upright bike',
  Description: 'Connected bike',
  Category: 'Cardio',
  ModelNumber: 7100,
  LegacyId: 88,
  LegacyType: 'WorkoutActivity',
  TarvoEquipment: nested,
};

let logs: ReturnType<typeof captureLogs>;
// A new capture for each test keeps an error logged by one case out of the counts of the next.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
});

function errorLogs(): string[] {
  return logs.records.filter((r) => r.level === 'error').map((r) => r.message);
}

describe('Equipment', () => {
  it('stores the nested machine as text and reads the row back with the same content', async () => {
    const db = await openDatabase(':memory:');
    try {
      const equipment = Equipment.fromJson(service);
      const row = equipment.toJson();
      // LocalId is null here and must be left out of the row, otherwise the key lists would
      // differ.
      expect(Object.keys(row)).toEqual(Object.keys(service));
      expect(typeof row.TarvoEquipment).toBe('string');
      await equipment.createTable(db);
      // The cast holds because the nested machine is already text by now; an object could not be
      // bound to a column.
      await db.insert(equipment.tableName, row as Values);
      const [stored] = await db.query('Equipment');
      // If no row came back, the empty object would give an empty record and the next comparison
      // would fail.
      const back = Equipment.fromJson(stored ?? {});
      expect(back.toJson()).toEqual(row);
      expect(back.tarvoEquipment?.toJson()).toEqual(equipment.tarvoEquipment?.toJson());
      expect(back.tarvoEquipment?.freeWeightEquipment?.minWeight).toBe(0);
      expect(errorLogs()).toEqual([]);
    } finally {
      // Closing in finally releases the database even when an expectation throws.
      await db.close();
    }
  });

  // The text branch parses first and then takes the same path as the object branch, so both must
  // give equal machines.
  it('reads the nested machine the same from an object and from its JSON text', () => {
    const fromObject = Equipment.fromJson({ TarvoEquipment: nested });
    const fromText = Equipment.fromJson({ TarvoEquipment: JSON.stringify(nested) });
    expect(fromText.tarvoEquipment?.toJson()).toEqual(fromObject.tarvoEquipment?.toJson());
    expect(fromText.tarvoEquipment?.supportedPrograms).toEqual(['Manual', 'Terrain']);
  });

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a number', 5],
    ['a boolean', true],
    ['a list', [nested]],
  ])('has no machine and logs nothing when it is %s', (_name, value) => {
    // For undefined the key is left out altogether, so the case tests a missing key and not a key
    // that holds undefined.
    const equipment = Equipment.fromJson(value === undefined ? { Id: 1 } : { Id: 1, TarvoEquipment: value });
    expect(equipment.tarvoEquipment).toBeNull();
    expect(equipment.toJson()).toEqual({ Id: 1 });
    expect(errorLogs()).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['text that is no JSON', '{"MachineClass":'],
    ['JSON text of a list', '[1, 2]'],
    ['JSON text of null', 'null'],
    ['an object without machine class', { MachineType: 'Bike' }],
    ['an unknown programme', { ...nested, SupportedPrograms: ['Manual', 'Hill'] }],
    ['null as a programme', { ...nested, SupportedPrograms: [null] }],
    ['a fraction in a free-weight integer', { ...nested, FreeWeightEquipment: { MaxSets: 4.9 } }],
    ['a number as the nested model number', { ...nested, ModelNumber: 7100 }],
  ])('drops the whole machine with an error logged on %s, keeping the rest', (_name, value) => {
    const equipment = Equipment.fromJson({ Id: 2, Name: 'Bike', TarvoEquipment: value });
    expect(equipment.tarvoEquipment).toBeNull();
    expect(equipment.toJson()).toEqual({ Id: 2, Name: 'Bike' });
    // Exactly one error is expected, so a failure must not be logged again on its way up.
    expect(errorLogs()).toHaveLength(1);
  });

  // Only integer keys are strict about fractions; MinWeight and MaxWeight go through the real
  // reader, which takes 0 and 20 as they are.
  it('keeps a free-weight range whose reals the service wrote as whole numbers', () => {
    const equipment = Equipment.fromJson({
      TarvoEquipment: { ...nested, FreeWeightEquipment: { MinWeight: 0, MaxWeight: 20 } },
    });
    expect(equipment.tarvoEquipment?.freeWeightEquipment).toMatchObject({ minWeight: 0, maxWeight: 20 });
  });

  it.each<[string, JsonMap]>([
    ['text as the id', { Id: '31' }],
    ['a number as the name', { Name: 31 }],
    ['text as the model number', { ModelNumber: '7100' }],
  ])('fails the whole read on %s', (_name, json) => {
    // These keys belong to the equipment itself and are read outside the try block that guards the
    // nested machine, so the error reaches the caller.
    expect(() => Equipment.fromJson(json)).toThrow(TypeError);
  });

  it('cuts its integers toward zero and gives the text form of its JSON', () => {
    // 31.9 becomes 31 and 88.1 becomes 88; the fields that are null do not show up in the text
    // form below.
    const equipment = Equipment.fromJson({ Id: 31.9, LegacyId: 88.1, LegacyType: 'WorkoutActivity' });
    expect([equipment.id, equipment.legacyId]).toEqual([31, 88]);
    expect(equipment.toString()).toBe('{Id: 31, LegacyId: 88, LegacyType: WorkoutActivity}');
  });
});
