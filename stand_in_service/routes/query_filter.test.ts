/*
 * Runs matchesQuery on one fixed row with query strings parsed by URLSearchParams, as a route
 * would receive them. The table covers the operators, letter case, quoting and missing keys, and
 * two further tests cover skipped keys and an unknown operator.
 */
import { describe, expect, it } from 'vitest';
import { ServiceError } from '../http';
import { matchesQuery } from './query_filter';

/**
 * The null DeletedAt serves the "is" cases, and the apostrophe in Name serves the doubled-quote
 * case.
 */
const row = { Id: 9101, TemplateId: 9001, Order: 2, DeletedAt: null, Name: "Captain's Chair" };

describe('matchesQuery', () => {
  it.each([
    ['TemplateId=9001', true],
    ['templateid=9001', true],
    ['TemplateId=9002', false],
    ['TemplateId:neq=9002', true],
    ['DeletedAt:is=NULL', true],
    ['DeletedAt:is=NOT%20NULL', false],
    ['Id:in=9100,9101', true],
    ['Id:in=1,2', false],
    ['Order:gt=1&Order:lte=2', true],
    ['Order:lt=2', false],
    ["Name='Captain''s Chair'", true],
    ['Missing=1', false],
    ['Missing:is=NULL', true],
    ['', true],
  ])('%s gives %s', (query, expected) => {
    expect(matchesQuery(row, new URLSearchParams(query))).toBe(expected);
  });

  it('leaves out the keys the route reads itself', () => {
    expect(matchesQuery(row, new URLSearchParams('Module=WorkoutNotes&Id=9101'), ['module'])).toBe(true);
  });

  it('refuses an operator it does not know with 400', () => {
    // Turns the thrown error into a value to inspect. If nothing is thrown, the boolean result
    // fails the ServiceError check below.
    const failure = (() => {
      try {
        return matchesQuery(row, new URLSearchParams('Id:like=9'));
      } catch (error) {
        return error;
      }
    })();

    expect(failure).toBeInstanceOf(ServiceError);
    expect((failure as ServiceError).status).toBe(400);
  });
});
