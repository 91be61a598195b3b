// Start-up must not carry the screens: the route rows reach them only through their areas'
// loaders, so no screen is in the program's static imports.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = resolve(__dirname, '../..');
const SCREENS = join(SRC, 'screens');
// The router and the splash belong to start-up; every other folder of screens is an area.
const START_UP_FOLDERS = new Set(['routing', 'splash']);
const AREAS = readdirSync(SCREENS).filter(
  (name) => statSync(join(SCREENS, name)).isDirectory() && !START_UP_FOLDERS.has(name),
);

function resolveModule(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile()) ?? null;
}

/** The modules `file` imports for their values, not for types alone and not through `import()`. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const statement of source.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typesOnly) specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && !statement.isTypeOnly) {
      specifier = statement.moduleSpecifier;
    }
    if (specifier === undefined || !ts.isStringLiteral(specifier)) continue;
    const target = resolveModule(file, specifier.text);
    if (target !== null) found.push(target);
  }
  return found;
}

function staticClosure(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return seen;
}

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
    const reached = staticClosure(join(SRC, 'main.tsx'));
    expect(reached.has(join(SCREENS, 'route_table.ts'))).toBe(true);
    // A screen is drawn by a component file; an area's plain modules (such as the lock gate) may serve start-up.
    const screens = [...reached].filter(
      (file) =>
        inArea(file) && (file.endsWith('.tsx') || file.endsWith('index.ts')),
    );
    expect(shown(screens)).toStrictEqual([]);
  });
});
