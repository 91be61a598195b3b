import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { encodeJsonText, objectEntry } from './nested_json';

class Box {
  constructor(readonly value: number) {}
}

describe('encodeJsonText', () => {
  it('keeps the decimal point of reals only under the real keys', () => {
    const text = encodeJsonText(
      { Weight: 20, Reps: 20, Sets: [{ Weight: 0 }] },
      { realKeys: new Set(['Weight']) },
    );
    expect(text).toBe('{"Weight":20.0,"Reps":20,"Sets":[{"Weight":0.0}]}');
  });

  it('writes nulls, texts and flags as JSON does', () => {
    expect(encodeJsonText({ Name: 'Leg "A"', Time: null, Done: true })).toBe(
      '{"Name":"Leg \\"A\\"","Time":null,"Done":true}',
    );
  });

  it('turns objects that are no JSON values into maps through the converter, or into {} without one', () => {
    const toEncodable = (value: object): JsonMap => (value instanceof Box ? { Value: value.value } : {});
    expect(encodeJsonText({ Items: [new Box(1), new Date(0)] }, { toEncodable })).toBe(
      '{"Items":[{"Value":1},{}]}',
    );
    expect(encodeJsonText([new Box(1)])).toBe('[{}]');
  });
});

describe('objectEntry', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a number', 1],
  ])('refuses %s', (_name, entry) => {
    expect(() => objectEntry('TemplateExercises', entry)).toThrow(/"TemplateExercises": expected Map/);
  });

  it('hands an object back as it is', () => {
    const entry = { Id: 1 };
    expect(objectEntry('TemplateExercises', entry)).toBe(entry);
  });
});
