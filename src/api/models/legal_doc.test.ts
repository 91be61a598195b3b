/*
 * Checks that a legal document survives reading and writing, that output follows the class's own
 * key order, and that badly typed or malformed input throws.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { FormatException } from '../../platform/exceptions';
import { LegalDoc } from './legal_doc';

describe('LegalDoc JSON', () => {
  it.each<[string, JsonMap]>([
    [
      'a document',
      { Id: 3, Name: 'TermsAndConditions', Content: '<p>Be kind</p>', CreatedAt: '2023-05-01T00:00:00.000Z' },
    ],
    ['nothing known', {}],
  ])('keeps keys, order and values through a round trip: %s', (_name, json) => {
    // Two full passes are made, and the keys are compared separately because `toEqual` ignores
    // their order.
    const back = LegalDoc.fromJson(LegalDoc.fromJson(json).toJson()).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it('writes its own key order and cuts the id to whole', () => {
    const doc = LegalDoc.fromJson({ CreatedAt: '2023-05-01T00:00:00Z', Name: 'PrivacyPolicy', Id: 3.7 });
    expect(doc.toJson()).toEqual({ Id: 3, Name: 'PrivacyPolicy', CreatedAt: '2023-05-01T00:00:00.000Z' });
    expect(Object.keys(doc.toJson())).toEqual(['Id', 'Name', 'CreatedAt']);
  });

  // The constructor type with `never[]` parameters admits error classes whatever arguments they
  // take. `toThrow` matches by instance, so a subclass of `TypeError` also passes.
  it.each<[string, JsonMap, new (...args: never[]) => Error]>([
    ['a "CreatedAt" that is not ISO 8601', { CreatedAt: 'May 2023' }, FormatException],
    ['text in Id', { Id: '3' }, TypeError],
    ['a number in Name', { Name: 1 }, TypeError],
  ])('fails to read %s', (_name, json, kind) => {
    expect(() => LegalDoc.fromJson(json)).toThrow(kind);
  });
});
