import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../database/entity';
import { PrivacyPreferenceType } from './privacy_preference_type';

describe('PrivacyPreferenceType JSON', () => {
  it.each<[string, JsonMap]>([
    [
      'ISO dates',
      {
        Name: 'Email',
        Text: 'Send me offers',
        CreatedAt: '2023-05-01T00:00:00Z',
        DeletedAt: '2024-01-01 10:00',
      },
    ],
    ['dates that are no ISO 8601 texts', { Name: 'Sms', CreatedAt: 'last Tuesday', DeletedAt: '' }],
    ['nothing known', {}],
  ])('keeps every text unchanged through a round trip: %s', (_name, json) => {
    const back = PrivacyPreferenceType.fromJson(PrivacyPreferenceType.fromJson(json).toJson()).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(json));
    expect(back).toEqual(json);
  });

  it.each<[string, JsonMap]>([
    ['a number in Name', { Name: 1 }],
    ['a number in CreatedAt', { CreatedAt: 20230501 }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => PrivacyPreferenceType.fromJson(json)).toThrow(TypeError);
  });
});
