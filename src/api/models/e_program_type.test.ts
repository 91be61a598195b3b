/*
 * Checks the programme enumeration's three ways of naming a value: its position, its numeric id
 * and its text. Position and id are separate numberings and must not be swapped.
 */
import { describe, expect, it } from 'vitest';
import {
  EProgramType,
  eProgramTypeFromName,
  eProgramTypeIndex,
  eProgramTypeToString,
  eProgramTypeValues,
  programTypeFromId,
  programTypeIdOf,
  programTypeIdTable,
} from './e_program_type';

describe('EProgramType', () => {
  it('keeps the declaration order as index', () => {
    expect(eProgramTypeValues).toHaveLength(15);
    expect(eProgramTypeIndex(EProgramType.None)).toBe(0);
    // Position 10 belongs to the value whose id is 20; the id 10 itself belongs to nothing.
    expect(eProgramTypeIndex(EProgramType.Manual_SpeedStages)).toBe(10);
    expect(eProgramTypeIndex(EProgramType.Goals)).toBe(14);
  });

  it.each<[number | null, EProgramType | null]>([
    [0, EProgramType.None],
    [1, EProgramType.Manual],
    [9, EProgramType.Terrain],
    [20, EProgramType.Manual_SpeedStages],
    [21, EProgramType.Stretch],
    [64, EProgramType.Strength],
    [65, EProgramType.Induction],
    [10, null],
    [19, null],
    [22, null],
    [63, null],
    [66, null],
    [null, null],
  ])('maps the id %s to %s', (id, value) => {
    // Id 0 is a real entry and gives `None`, not null. The null cases sit at the edges of the
    // gaps, such as 10 and 19 between 9 and 20.
    expect(programTypeFromId(id)).toBe(value);
  });

  it('gives every value but Goals an id, and maps it back', () => {
    // Fifteen values share fourteen ids, as `Goals` has none. Mapping each id back also shows that
    // no two values use the same one.
    expect(programTypeIdTable.size).toBe(14);
    for (const value of eProgramTypeValues) {
      const id = programTypeIdOf(value);
      if (value === EProgramType.Goals) expect(id).toBeNull();
      else expect(programTypeFromId(id)).toBe(value);
    }
  });

  it('matches names exactly', () => {
    expect(eProgramTypeFromName('Manual_SpeedStages')).toBe(EProgramType.Manual_SpeedStages);
    expect(eProgramTypeFromName('manual')).toBeNull();
    expect(eProgramTypeFromName(null)).toBeNull();
  });

  it('names its text form after the enumeration', () => {
    expect(eProgramTypeToString(EProgramType.HeartControl)).toBe('EProgramType.HeartControl');
  });
});
