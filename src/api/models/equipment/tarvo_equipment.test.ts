/*
 * Checks the connected-machine record as a whole: how it reads each nested kind, how it writes
 * them back, and which inputs make the read throw. One machine parsed from service-like text is
 * shared by the reading and writing tests, while the bare and faulty cases build their own input.
 * Failures here reach the caller; turning them into a logged null is the task of the equipment
 * record that holds the machine.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../database/entity';
import { EProgramType } from '../e_program_type';
import { TarvoEquipment } from './tarvo_equipment';

// Written as the service sends it: reals as whole numbers, every kind present.
const serviceText = `{
  "MachineClass": "Cardio", "MachineType": "Treadmill", "ModelNumber": "T-900",
  "SupportedPrograms": ["Manual", "Terrain", "Manual_SpeedStages"], "IsCustom": true,
  "Stretch": {"MinReps": 1, "MaxReps": 10, "DefaultReps": 5},
  "StrengthEquipment": {"MaxSets": 4.9, "MinWeight": 0, "MaxWeight": 120, "DefaultWeight": 20.5, "CanChangeRom": true},
  "SwissBallEquipment": {"MaxSets": 3.0, "MinWeight": 0, "DefaultReps": 12},
  "FreeWeightEquipment": {"MaxSets": 5, "MinWeight": 0, "MaxWeight": 50.0, "CanChangeRestPeriod": true},
  "CVEquipment": {"TerrainEquipped": true, "MinDistanceCm": 100000, "MaxSpeed": 20, "DefaultSpeed": 8.5, "MaxLevel": 20}
}`;

describe('TarvoEquipment', () => {
  // Built once while the tests are being collected, so a read that throws here stops the whole
  // file and not one test. The tests that share it must not change it.
  const machine = TarvoEquipment.fromJson(JSON.parse(serviceText) as JsonMap);

  it('reads every kind with its own rules', () => {
    // The programme names in the JSON are turned into members of the enum, in the order given.
    expect(machine.supportedPrograms).toEqual([
      EProgramType.Manual,
      EProgramType.Terrain,
      EProgramType.Manual_SpeedStages,
    ]);
    expect(machine.isCustom).toBe(true);
    // The strength kind is lenient, so 4.9 is cut to 4. The same fraction under the free-weight
    // kind makes the read throw, as the cases at the end show.
    expect(machine.strengthEquipment?.maxSets).toBe(4);
    expect(machine.strengthEquipment?.canChangeRom).toBe(true);
    // The text says 3.0, which JSON.parse delivers as 3, so the strict swiss-ball reader accepts
    // it.
    expect(machine.swissBallEquipment?.maxSets).toBe(3);
    expect(machine.freeWeightEquipment?.maxWeight).toBe(50);
    expect(machine.cvEquipment?.defaultSpeed).toBe(8.5);
    // The Stretch object has no time keys at all, so the missing one must read as 0.
    expect(machine.stretch?.defaultTimeSecs).toBe(0);
  });

  it('writes its keys in order, each kind in full, and reals with a decimal point', () => {
    const json = machine.toJson();
    expect(Object.keys(json)).toEqual([
      'MachineClass',
      'MachineType',
      'ModelNumber',
      'SupportedPrograms',
      'IsCustom',
      'Stretch',
      'StrengthEquipment',
      'SwissBallEquipment',
      'FreeWeightEquipment',
      'CVEquipment',
    ]);
    // Programmes go back out as their names, not as enum objects, so the list can be read again.
    expect(json.SupportedPrograms).toEqual(['Manual', 'Terrain', 'Manual_SpeedStages']);
    const text = machine.toString();
    // JSON.stringify alone would print 0 and 120; the decimal point has to be added for the real
    // keys, while 20.5 already has one.
    expect(text).toContain('"MinWeight":0.0,"MaxWeight":120.0,"DefaultWeight":20.5');
    expect(text).toContain('"MaxSpeed":20.0,"DefaultSpeed":8.5');
    // The comma right after the digit proves that no .0 was added to an integer key.
    expect(text).toContain('"MaxSets":4,');
    expect(text).toContain('"MaxLevel":20,');
    // The added .0 vanishes on parsing, so the record read back must equal the first one.
    expect(TarvoEquipment.fromJson(JSON.parse(text) as JsonMap).toJson()).toEqual(json);
  });

  it('writes a bare machine with its fixed keys and an empty programme list', () => {
    // Only the class and type are given, which are the two keys a machine can't be read without.
    const bare = TarvoEquipment.fromJson({ MachineClass: 'Strength', MachineType: 'Press' });
    // Kinds that are null and the missing model number leave no key, whereas the programme list
    // and the custom flag are written even at their defaults.
    expect(bare.toJson()).toEqual({
      MachineClass: 'Strength',
      MachineType: 'Press',
      SupportedPrograms: [],
      IsCustom: false,
    });
    expect(bare.toString()).toBe(
      '{"MachineClass":"Strength","MachineType":"Press","SupportedPrograms":[],"IsCustom":false}',
    );
  });

  it.each<[string, JsonMap]>([
    ['no machine class', { MachineType: 'Press' }],
    ['a null machine type', { MachineClass: 'Strength', MachineType: null }],
    ['a number as the model number', { MachineClass: 'S', MachineType: 'P', ModelNumber: 900 }],
    ['an unknown programme', { MachineClass: 'S', MachineType: 'P', SupportedPrograms: ['Hill'] }],
    [
      'a programme in other letter case',
      { MachineClass: 'S', MachineType: 'P', SupportedPrograms: ['manual'] },
    ],
    ['null as a programme', { MachineClass: 'S', MachineType: 'P', SupportedPrograms: [null] }],
    ['a number as the custom flag', { MachineClass: 'S', MachineType: 'P', IsCustom: 1 }],
    ['a list as a kind', { MachineClass: 'S', MachineType: 'P', CVEquipment: [] }],
    [
      'a fraction in a free-weight integer',
      { MachineClass: 'S', MachineType: 'P', FreeWeightEquipment: { MaxSets: 4.9 } },
    ],
    [
      'text in a strength real',
      { MachineClass: 'S', MachineType: 'P', StrengthEquipment: { MinWeight: '0' } },
    ],
    [
      'a number as a cardio boolean',
      { MachineClass: 'S', MachineType: 'P', CVEquipment: { TerrainEquipped: 1 } },
    ],
  ])('fails the read on %s', (_name, json) => {
    // Only the fact of throwing is asserted, so the error's class and message are left open. One
    // bad value deep in a nested kind is enough to fail the whole machine.
    expect(() => TarvoEquipment.fromJson(json)).toThrow();
  });
});
