/*
 * Pins the SQL text and the bound values that `whereClauseFromQueryParameters` builds from keys
 * such as "Id:neq". The two tables feed it one-entry maps, and the last test covers joining and
 * missing parameters.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../platform/date_time';
import { whereClauseFromQueryParameters } from './query_parameters';

describe('whereClauseFromQueryParameters', () => {
  // A null value is tested before the operator is used, so "DeletedAt:gt" still gives IS NULL. For
  // "Name:in" the text is split at the commas, then each piece is unquoted and its doubled quote
  // halved, giving a and b'c.
  it.each([
    { key: 'Id', value: 5, where: 'Id = ?', args: [5] },
    { key: 'Id:neq', value: 5, where: 'Id <> ?', args: [5] },
    { key: 'Sets:gte', value: 3, where: 'Sets >= ?', args: [3] },
    { key: 'Id:in', value: '1,2,3', where: 'Id IN (?, ?, ?)', args: [1, 2, 3] },
    { key: 'Name:in', value: "'a','b''c'", where: 'Name IN (?, ?)', args: ['a', "b'c"] },
    { key: 'DeletedAt:is', value: 'NULL', where: 'DeletedAt IS NULL', args: [] },
    { key: 'DeletedAt:is', value: 'not null', where: 'DeletedAt IS NOT NULL', args: [] },
    { key: 'DeletedAt:gt', value: null, where: 'DeletedAt IS NULL', args: [] },
    { key: 'Name', value: "'Leg day'", where: 'Name = ?', args: ['Leg day'] },
    { key: 'Done', value: true, where: 'Done = ?', args: [1] },
    { key: 'Id:like:x', value: 1, where: 'Id null ?', args: [1] },
  ])('$key with $value gives "$where"', ({ key, value, where, args }) => {
    expect(whereClauseFromQueryParameters({ [key]: value })).toEqual({ where, whereArgs: args });
  });

  // The UTC value keeps its Z, and the 8 microseconds lengthen the fraction from .007 to .007008.
  it.each([
    { value: DateTime.utc(2024, 3, 1, 10, 5, 6, 7), text: '2024-03-01 10:05:06.007Z' },
    { value: DateTime.local(2024, 3, 1, 10, 5, 6, 7, 8), text: '2024-03-01 10:05:06.007008' },
  ])('binds a date-time as its "$text" form', ({ value, text }) => {
    expect(whereClauseFromQueryParameters({ 'StartedAt:lt': value })).toEqual({
      where: 'StartedAt < ?',
      whereArgs: [text],
    });
  });

  it('joins the clauses with AND in the order of the map; none without parameters', () => {
    // IS NULL binds nothing, so the 4 is the only argument and lines up with the only placeholder.
    expect(whereClauseFromQueryParameters({ 'DeletedAt:is': 'NULL', TemplateId: 4 })).toEqual({
      where: 'DeletedAt IS NULL AND TemplateId = ?',
      whereArgs: [4],
    });
    // An empty map still yields a clause object; only null or undefined yields null, which
    // `ListBloc` takes as no narrowing.
    expect(whereClauseFromQueryParameters({})).toEqual({ where: '', whereArgs: [] });
    expect(whereClauseFromQueryParameters(null)).toBeNull();
  });
});
