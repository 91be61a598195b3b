/*
 * Checks that `TemplateExerciseNote` keeps its keys through its table row, reads ids and text
 * strictly, and turns its hex data into readable text, giving an empty string or a plain byte
 * reading where decoding fails.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { TemplateExerciseNote } from './template_exercise_note';
import { throughTable } from './test_support/table_round_trip';

const blank = new TemplateExerciseNote();

describe('TemplateExerciseNote JSON and table', () => {
  it.each<[string, JsonMap]>([
    ['a note from the service', { Id: 5, ModuleId: 41, Data: '0x4869' }],
    ['a note without text', { Id: 6, ModuleId: 41 }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes "LocalId" first only when it has one', () => {
    expect(Object.keys(blank.fromJson({ Id: 5, ModuleId: 41 }).toJson())).toEqual(['Id', 'ModuleId']);
    // The input order is mixed on purpose: the writer's order decides, not that of the JSON.
    expect(Object.keys(blank.fromJson({ ModuleId: 41, LocalId: 2, Id: 5 }).toJson())).toEqual([
      'LocalId',
      'Id',
      'ModuleId',
    ]);
  });

  it('cuts its ids to their whole part and shows its JSON as text', () => {
    const note = blank.fromJson({ Id: 5.7, ModuleId: 41.2, Data: '0x41' });
    expect(note.toString()).toBe('{Id: 5, ModuleId: 41, Data: 0x41}');
  });

  // Neither type is converted: digits as a number are no text, and '5' is no id.
  it.each<[string, JsonMap]>([
    ['a number as the text', { Data: 4869 }],
    ['a text id', { Id: '5' }],
  ])('fails the read on %s', (_name, json) => {
    expect(() => blank.fromJson(json)).toThrow(TypeError);
  });

  // Hex digits may be in either case. A missing 0x, an odd number of digits (0x486) or a character
  // that is no hex digit gives an empty string, not an error. In 0x636166c3 the cut sequence makes
  // the whole value fall back to single bytes.
  it.each<[string | null, string]>([
    ['0x4869', 'Hi'],
    ['0x4A4b', 'JK'],
    ['0x', ''],
    ['0x486', ''],
    ['0xzz', ''],
    ['0x48+9', ''],
    ['0', ''],
    [null, ''],
    ['0x636166c3a9', 'café'],
    ['0xe697a5e69cac', '日本'],
    // Not UTF-8 (a lone continuation byte, a cut sequence): one character per byte.
    ['0x4869a9', 'Hi\u00a9'],
    ['0x636166c3', 'caf\u00c3'],
    ['0xff', '\u00ff'],
  ])('decodes the data %j as %j', (data, text) => {
    expect(new TemplateExerciseNote({ data }).note).toBe(text);
  });
});
