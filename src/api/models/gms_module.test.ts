/*
 * Pins the order and text forms of the `GmsModule` constants, and checks that site text selects
 * one by exact case, while other text, null and undefined give `None`.
 */
import { describe, expect, it } from 'vitest';
import { GmsModule } from './gms_module';

describe('GmsModule', () => {
  it('declares its members in order, with their text forms', () => {
    expect(GmsModule.values.map(String)).toEqual([
      'GmsModule.XNL',
      'GmsModule.Exerp',
      'GmsModule.URL',
      'GmsModule.None',
    ]);
  });

  it.each<[string | null | undefined, GmsModule]>([
    ['XNL', GmsModule.XNL],
    ['Exerp', GmsModule.Exerp],
    ['URL', GmsModule.URL],
    ['xnl', GmsModule.None],
    ['EXERP', GmsModule.None],
    ['', GmsModule.None],
    ['None', GmsModule.None],
    [null, GmsModule.None],
    [undefined, GmsModule.None],
  ])('reads the site text %j as %s', (text, module) => {
    // `toBe` compares identity: the lookup must return the shared constant itself, not an equal
    // copy.
    expect(GmsModule.fromSiteText(text)).toBe(module);
  });
});
