// Start-up must not carry the screens: the route rows reach them only through their areas'
// loaders, so no screen is in the program's static imports.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { staticClosure, staticImports } from '../../test_support/static_imports';

const SRC = resolve(__dirname, '../..');
const SCREENS = join(SRC, 'screens');
// The router and the splash belong to start-up; every other folder of screens is an area.
const START_UP_FOLDERS = new Set(['routing', 'splash']);
const AREAS = readdirSync(SCREENS).filter(
  (name) => statSync(join(SCREENS, name)).isDirectory() && !START_UP_FOLDERS.has(name),
);

const inArea = (file: string): boolean => {
  const [folder, ...rest] = relative(SCREENS, file).split(/[\\/]/);
  return rest.length > 0 && AREAS.includes(folder);
};
const shown = (files: Iterable<string>): string[] => [...files].map((file) => relative(SRC, file)).sort();

describe('screen areas', () => {
  it('give every area its loader module', () => {
    expect(AREAS.length).toBeGreaterThan(0);
    expect(AREAS.filter((area) => !existsSync(join(SCREENS, area, 'index.ts')))).toStrictEqual([]);
  });

  it('are reached by the route rows only through their loaders', () => {
    const rowFiles = readdirSync(__dirname)
      .filter((name) => /_routes?\.ts$|^route_rows?\.ts$/.test(name))
      .map((name) => join(__dirname, name));
    expect(rowFiles.length).toBeGreaterThan(3);
    const direct = rowFiles.flatMap((file) => staticImports(file).filter(inArea));
    expect(shown(direct)).toStrictEqual([]);
  });

  it('leave every screen out of the program’s static imports', () => {
    // The page's script, and the app's file it loads at once.
    const reached = new Set([...staticClosure(join(SRC, 'main.tsx')), ...staticClosure(join(SRC, 'app_entry.tsx'))]);
    expect(reached.has(join(SCREENS, 'splash/splash_screen.tsx'))).toBe(true);
    // A screen is drawn by a component file; an area's plain modules (such as the lock gate) may serve start-up.
    const screens = [...reached].filter(
      (file) => inArea(file) && (file.endsWith('.tsx') || file.endsWith('index.ts')),
    );
    expect(shown(screens)).toStrictEqual([]);
  });
});
