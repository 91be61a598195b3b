// Every stylesheet is global once its chunk has loaded, so a class given rules in two files is
// styled by whichever chunk came last: the exercise list once took the details page's thumbnail.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SOURCE = join(__dirname, '..');

function stylesheets(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return stylesheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The classes a sheet gives rules of their own: a rule whose selector is that one class. */
function ownClasses(css: string): Set<string> {
  const withoutComments = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return new Set(Array.from(withoutComments.matchAll(/^\.([\w-]+)\s*\{/gm), (match) => match[1]));
}

describe('the stylesheets', () => {
  it('give each class its own rules in one file only', () => {
    const owners = new Map<string, string[]>();
    for (const path of stylesheets(SOURCE)) {
      for (const name of ownClasses(readFileSync(path, 'utf8'))) {
        owners.set(name, [...(owners.get(name) ?? []), relative(SOURCE, path)]);
      }
    }
    const shared = Array.from(owners).filter(([, files]) => files.length > 1);
    expect(shared).toStrictEqual([]);
  });
});
