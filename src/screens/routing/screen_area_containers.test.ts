// Every shared container a screen area's code reads has its row registered by that area, and the
// start-up task registers the rows it reads: the rows come with the code, never with the app.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sharedContainerRows } from '../../business_logic/container_rows/all_container_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
import { resolveModule, staticClosure } from '../../test_support/static_imports';

const SRC = resolve(__dirname, '../..');
const AREAS_FILE = join(SRC, 'screens/routing/screen_areas.ts');

const ROW_MODULES = join(SRC, 'business_logic/container_rows');
const IMPORT_STATEMENT = /^(import|export)\s[^;]*?\sfrom\s*'[^']+';?$|^import\s+'[^']+';?$/gms;
// The rows' own modules are the registrations, not code that reads a container.
const closure = (entry: string) => [...staticClosure(entry, (file) => file.startsWith(ROW_MODULES))];

const containerNames = sharedContainerRows.map((row) => row.type.name);
const inductionLoadNames = sharedContainerRows.flatMap((row) => (row.inductionLoad ? [row.type.name] : []));

/** The shared containers the files name in their code (an over-count where a screen makes its own). */
function containersNamed(files: readonly string[]): readonly string[] {
  const named = new Set<string>();
  for (const file of files) {
    // Names in texts and comments (the reset order lists every container by name) load nothing.
    const body = readFileSync(file, 'utf8')
      .replace(IMPORT_STATEMENT, '')
      .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
      .replace(/'(?:[^'\\\n]|\\.)*'|`(?:[^`\\]|\\.)*`/g, "''");
    for (const name of containerNames) if (new RegExp(`\\b${name}\\b`).test(body)) named.add(name);
    // The sign-in's induction loads reach their containers by name.
    if (body.includes('.loadInduction(')) for (const name of inductionLoadNames) named.add(name);
  }
  return [...named].sort();
}

const namesOf = (rows: readonly SharedContainerRow[]) => new Set(rows.map((row) => row.type.name));

const areaLoaders = [
  ...readFileSync(AREAS_FILE, 'utf8').matchAll(/export const (\w+) = area\(\(\) => import\('([^']+)'\)\)/g),
].map((match) => ({ name: match[1], file: resolveModule(AREAS_FILE, match[2])! }));

describe('the shared containers each piece of code registers', () => {
  it('finds the areas', () => {
    expect(areaLoaders.length).toBeGreaterThan(20);
  });

  it.each(areaLoaders)('$name registers every container its screens read', async ({ file }) => {
    const module = (await import(/* @vite-ignore */ file)) as {
      containerRows?: readonly SharedContainerRow[];
    };
    const registered = namesOf(module.containerRows ?? []);
    expect(containersNamed(closure(file)).filter((name) => !registered.has(name))).toStrictEqual([]);
  });

  it('the start-up task registers every container it reads', async () => {
    const file = join(SRC, 'screens/splash/splash_load.ts');
    const module = (await import('../splash/splash_load')) as {
      containerRows?: readonly SharedContainerRow[];
    };
    const registered = namesOf(module.containerRows ?? []);
    expect(containersNamed(closure(file)).filter((name) => !registered.has(name))).toStrictEqual([]);
  });
});
