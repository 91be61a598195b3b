/*
 * Checks how `Template` moves between service JSON, its table row and its request body. A shared
 * blank instance serves as the reader, and helper functions take JSON through a real table so that
 * columns and keys are tested together. Further groups cover the nested exercises, which travel in
 * the encoded text but stay out of the row, the rule that tells a member's own template from one
 * made by staff, and how deep `clone` copies.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { Member } from './member';
import { Template, type SignedInMemberSource } from './template';
import { storeRows, throughTable } from './test_support/table_round_trip';

/**
 * Shared by the tests below: its `fromJson` builds a new template and leaves this one blank, so no
 * case can affect the next.
 */
const blank = new Template();

/**
 * Keys stand in the order `toJson` puts them, which the order check relies on. The table declares
 * DeletedAt before ExerciseCount, so column order would not match. The dates cover a UTC time, one
 * without a zone and one with microseconds.
 */
const full: JsonMap = {
  Id: 30,
  LocalId: 4,
  Name: 'Leg day',
  UserId: 7,
  CreatedAt: '2024-03-01T10:00:00.000Z',
  ModifiedAt: '2024-03-02T11:00:00.000',
  DisabledAt: '2024-03-03T12:00:00.000Z',
  CreatedById: 2,
  ExerciseCount: 3,
  DeletedAt: '2024-03-04T13:00:00.000123Z',
  CustomDuation: '6',
};

/**
 * One whole weight and one fraction, so that the encoding test can show 20 gaining a decimal point
 * while 22.5 stays as it is.
 */
const withExercises: JsonMap = {
  Id: 30,
  Name: 'Leg day',
  TemplateExercises: [
    {
      Id: 41,
      ExerciseId: 12,
      Order: 1,
      Weight: 20,
      TemplateExerciseSets: [
        { Id: 70, SetNumber: 0, Reps: 10, Weight: 20 },
        { Id: 71, SetNumber: 1, Reps: 8, Weight: 22.5 },
      ],
    },
  ],
};

describe('Template JSON and table', () => {
  it.each<[string, JsonMap]>([
    ['every key set, the custom duration included', full],
    ['a template made offline', { LocalId: 1, Name: 'Mine', UserId: 7, CreatedById: 7 }],
  ])('keeps %s through its row, keys in order', async (_name, json) => {
    const back = await throughTable(blank, json);
    // `toEqual` ignores key order, so the order needs this comparison of its own.
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('stores two templates that have no service id side by side', async () => {
    // SQLite lets a UNIQUE column hold many nulls, so both rows fit with no Id, and AUTOINCREMENT
    // numbers them 1 and 2.
    const rows = await storeRows(blank, [{ Name: 'A' }, { Name: 'B' }]);
    expect(rows.map((row) => [row['LocalId'], row['Id'], row['Name']])).toEqual([
      [1, null, 'A'],
      [2, null, 'B'],
    ]);
  });

  it('writes an empty object when every field is null', () => {
    expect(blank.toJson()).toEqual({});
  });

  // Integers lose their fraction instead of being rounded, so 7.9 gives 7. A time with an offset
  // is turned into UTC (11:00+01:00 becomes 10:00Z), while one without a zone stays without the Z.
  it.each<[string, unknown, unknown]>([
    ['Id', 7.9, 7],
    ['ExerciseCount', 3.2, 3],
    ['CreatedAt', '2024-03-01T10:00:00', '2024-03-01T10:00:00.000'],
    ['CreatedAt', '2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z'],
    ['CreatedAt', '2024-03-01T11:00:00+01:00', '2024-03-01T10:00:00.000Z'],
  ])('reads %s %j and writes %j', (key, value, written) => {
    expect(blank.fromJson({ [key]: value }).toJson()[key]).toBe(written);
  });

  // A value of the wrong type gives a TypeError, and text that can't be parsed as a date gives a
  // FormatException. The custom duration is text, so 6 fails where '6' is read.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a number as the creation date', { CreatedAt: 5 }, TypeError],
    ['a number as the name', { Name: 5 }, TypeError],
    ['a number as the custom duration', { CustomDuation: 6 }, TypeError],
    ['a modification date that is no date', { ModifiedAt: 'today' }, FormatException],
  ])('fails the read on %s', (_name, json, error) => {
    expect(() => blank.fromJson(json)).toThrow(error);
  });
});

describe('Template with its exercises', () => {
  it('reads the nested exercises and their sets, and keeps them out of the row', () => {
    const template = Template.fromJsonWithExercises(withExercises);
    expect(template.templateExercises).toHaveLength(1);
    expect(template.templateExercises[0].templateExerciseSets.map((set) => set.id)).toEqual([70, 71]);
    // The Templates table has no column for exercises, so `toJson` must not carry them.
    expect(template.toJson()).toEqual({ Id: 30, Name: 'Leg day' });
  });

  // Null entries are filtered out before the mapping, and anything that is not an array leaves the
  // empty list from the constructor.
  it.each<[string, unknown, number]>([
    ['a null entry before an exercise', [null, { Id: 41 }], 1],
    ['no exercises key', undefined, 0],
    ['a null list', null, 0],
    ['an object instead of a list', { Id: 41 }, 0],
  ])('reads %s', (_name, exercises, count) => {
    // Leaves the key out altogether for undefined, so that a missing key is tested and not a key
    // with an undefined value.
    const json: JsonMap = exercises === undefined ? { Id: 30 } : { Id: 30, TemplateExercises: exercises };
    expect(Template.fromJsonWithExercises(json).templateExercises).toHaveLength(count);
  });

  it('fails on an exercise entry that is not an object', () => {
    expect(() => Template.fromJsonWithExercises({ TemplateExercises: ['leg press'] })).toThrow(TypeError);
  });

  it('encodes itself with exercises and sets nested, reals with their decimal point', () => {
    const text = Template.fromJsonWithExercises(withExercises).encode;
    expect(text).toBe(
      '{"Id":30,"Name":"Leg day","TemplateExercises":[{"Id":41,"ExerciseId":12,"Order":1,"Weight":20.0,' +
        '"TemplateExerciseSets":[{"Id":70,"SetNumber":0,"Reps":10,"Weight":20.0},' +
        '{"Id":71,"SetNumber":1,"Reps":8,"Weight":22.5}]}]}',
    );
    // Parsing turns 20.0 back into 20, so the decimal point changes the text but not the data.
    expect(JSON.parse(text)).toEqual(withExercises);
  });

  // Unlike null fields, which are dropped, the list is written even when it is empty.
  it('encodes a template without exercises with an empty list', () => {
    expect(new Template({ name: 'Empty' }).encode).toBe('{"Name":"Empty","TemplateExercises":[]}');
  });
});

describe('Template.isPTTemplate', () => {
  const signedIn = (id: number | null): SignedInMemberSource => ({ currentUser: new Member({ id }) });

  // An unknown maker counts as staff because null never equals the member's id 7. With nobody
  // signed in, the maker's id plays no part.
  it.each<[string, number | null, SignedInMemberSource, boolean]>([
    ["the member's own template", 7, signedIn(7), false],
    ["a trainer's template", 2, signedIn(7), true],
    ['a template whose maker is unknown', null, signedIn(7), true],
    ['any template with nobody signed in', 7, { currentUser: null }, true],
  ])('counts %s as made by staff: %j', (_name, createdById, members, expected) => {
    expect(new Template({ createdById }).isPTTemplate(members)).toBe(expected);
  });
});

describe('Template.clone', () => {
  it('copies everything but the local id and the custom duration, with copies of exercises and sets', () => {
    const template = Template.fromJsonWithExercises({
      ...full,
      TemplateExercises: withExercises['TemplateExercises'],
    });
    const copy = Template.clone(template);
    // Takes the two keys that `clone` drops out of the expected map; the rest must match in full.
    const { LocalId: _localId, CustomDuation: _customDuration, ...kept } = full;
    expect(copy.toJson()).toEqual(kept);
    expect(copy.templateExercises[0].toJson()).toEqual(template.templateExercises[0].toJson());
    // Changes the copy at both levels; the original keeps 10 and 1 only if exercise and set are
    // separate objects.
    copy.templateExercises[0].templateExerciseSets[0].reps = 1;
    copy.templateExercises[0].order = 5;
    expect(template.templateExercises[0].templateExerciseSets[0].reps).toBe(10);
    expect(template.templateExercises[0].order).toBe(1);
  });
});
