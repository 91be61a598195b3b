/*
 * Checks how the build collects text patterns, first on short sources passed in as strings, then
 * on the app's real source folder. The string cases go through patternsInSource alone, so they
 * need no files; the last test also walks the folder and parses what it finds.
 */
import { describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { compileMessagePatterns, patternsInSource, UncompilablePattern } from './compiled_messages';

describe('the build-time text patterns', () => {
  // A second argument alone does not make a message call count: it needs an args property, so {
  // name: 'hello' } yields nothing. The last row follows the const, giving 'Go ' + 'at {site}'.
  it.each([
    ["this.message('Hi {name}', { args: { name } })", ['Hi {name}']],
    ["this.message('Hi', { name: 'hello' })", []],
    ["l.messageWithoutKey('{n} Reps', { n: 3 })", ['{n} Reps']],
    ["l.messageWithoutKey('Reps')", []],
    ["icu('Could not sync {what}')", ['Could not sync {what}']],
    ["this.message('a {x} ' +\n  'b', { args: { x } })", ['a {x} b']],
    ["const start = 'Go ';\nthis.message(`${start}at {site}`, { args: { site } })", ['Go at {site}']],
  ])('%s', (source, patterns) => {
    expect(patternsInSource('texts.ts', source)).toEqual(patterns);
  });

  it('stops at a pattern that is not a constant, naming its place', () => {
    // The parameter p has no const declaration to follow, so no text results; the call is on the
    // third line.
    const source = "const a = 1;\nfunction f(p: string) {\n  return l.messageWithoutKey(p, { n: 1 });\n}";
    expect(() => patternsInSource('screen.tsx', source)).toThrow(UncompilablePattern);
    expect(() => patternsInSource('screen.tsx', source)).toThrow('screen.tsx:3: a text pattern with values must be a constant, not p');
  });

  it("parses every pattern of the app's sources, those built from constants included", () => {
    const table = compileMessagePatterns(fileURLToPath(new URL('../src', import.meta.url)));
    expect(Object.keys(table)).toEqual(
      expect.arrayContaining([
        'Failed to sync {what} information',
        'Here you will find everything you need to know during your fitness journey at {siteName}',
      ]),
    );
    expect(Object.keys(table).some((pattern) => pattern.startsWith('At Tarvo we take your privacy seriously'))).toBe(true);
    // An empty pattern would parse to an empty list and fail here.
    for (const parsed of Object.values(table)) expect(Array.isArray(parsed) && parsed.length > 0).toBe(true);
  });
});
