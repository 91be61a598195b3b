// The production build splits the screens off start-up: one file per screen area, loaded only
// when a route of the area is pushed, and none of them among the files the entry imports.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../../../scripts/first_files';

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
}
type Manifest = Readonly<Record<string, ManifestChunk>>;

const ROOT = resolve(__dirname, '../../..');
const SCREENS = join(ROOT, 'src/screens');
const AREAS = readdirSync(SCREENS).filter(
  (name) => statSync(join(SCREENS, name)).isDirectory() && name !== 'routing' && name !== 'splash',
);
const outDir = mkdtempSync(join(tmpdir(), 'kelvo-chunks-'));
let manifest: Manifest = {};
// The source modules of each chunk, and the style sheets it imports, by file name.
const chunkModules = new Map<string, string[]>();
const chunkStyles = new Map<string, string[]>();
// The chunks the page loads first (its script and its module preloads), and their source modules.
let firstFiles: string[] = [];
let linkedStyles: string[] = [];
let initialModules: string[] = [];

const recordChunkModules: Plugin = {
  name: 'record-chunk-modules',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      chunkModules.set(chunk.fileName, Object.keys(chunk.modules).map((id) => relative(ROOT, id)));
      chunkStyles.set(chunk.fileName, [...(chunk.viteMetadata?.importedCss ?? [])]);
    }
  },
};

beforeAll(async () => {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: true },
    plugins: [recordChunkModules],
  });
  manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  firstFiles = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="\/([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/([^"]+)"/g),
  ].map((match) => match[1] ?? '');
  initialModules = firstFiles.flatMap((file) => chunkModules.get(file) ?? []);
  linkedStyles = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((match) => match[1] ?? '');
}, 180_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

/** Every chunk the page loads with `key` before running it, by manifest key. */
function staticallyLoaded(key: string, seen = new Set<string>()): Set<string> {
  for (const imported of manifest[key]?.imports ?? []) {
    if (seen.has(imported)) continue;
    seen.add(imported);
    staticallyLoaded(imported, seen);
  }
  return seen;
}

describe('the production build', () => {
  it('runs a small first script that starts the database, and preloads the app’s file with the page', () => {
    const [script, ...preloaded] = firstFiles;
    const first = chunkModules.get(script ?? '') ?? [];
    expect(first).toContain('src/main.tsx');
    expect(first).toContain('src/database/app_database_start.ts');
    expect(first.filter((id) => id.includes('node_modules/react-dom/') || id === 'src/app_entry.tsx')).toStrictEqual([]);
    expect(preloaded.filter((file) => chunkModules.get(file)?.includes('src/app_entry.tsx'))).toHaveLength(1);
    // Every style sheet of the first files is in the page before the first draw.
    const styles = firstFiles.flatMap((file) => chunkStyles.get(file) ?? []);
    expect(styles.length).toBeGreaterThan(0);
    expect(styles.filter((style) => !linkedStyles.includes(style))).toStrictEqual([]);
  });

  it('gives each of the first files the compile hint on its first line', () => {
    expect(firstFiles.length).toBeGreaterThan(1);
    const firstLines = firstFiles.map((file) => readFileSync(join(outDir, file), 'utf8').split('\n', 1)[0]);
    expect(firstLines).toStrictEqual(firstFiles.map(() => COMPILE_HINT));
  });

  it('makes each screen area a chunk of its own, loaded on demand', () => {
    const chunks = AREAS.map((area) => manifest[`src/screens/${area}/index.ts`]);
    expect(chunks.map((chunk) => chunk?.isDynamicEntry ?? false)).toStrictEqual(AREAS.map(() => true));
    expect(new Set(chunks.map((chunk) => chunk?.file)).size).toBe(AREAS.length);
  });

  it('keeps every area chunk out of what the page loads first', () => {
    const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry === true);
    expect(entries.map(([key]) => key)).toStrictEqual(['index.html']);
    // The page's script, the app's file it preloads, and what either imports before running.
    const first = Object.entries(manifest).filter(([, chunk]) => firstFiles.includes(chunk.file));
    expect(first).toHaveLength(firstFiles.length);
    const loaded = new Set(first.flatMap(([key]) => [key, ...staticallyLoaded(key)]));
    expect(AREAS.filter((area) => loaded.has(`src/screens/${area}/index.ts`))).toStrictEqual([]);
  });

  it('leaves the API layer, its endpoint modules and the message parser out of the first chunk', () => {
    expect(initialModules).toContain('src/app_entry.tsx');
    expect(initialModules).toContain('src/main.tsx');
    const late = initialModules.filter(
      (id) =>
        id.startsWith('src/api/modules/') ||
        id === 'src/api/api_manager.ts' ||
        id.includes('node_modules/axios/') ||
        // The build hands the formatter the parser package's parser-free entry, which parses nothing.
        (id.includes('icu-messageformat-parser') && !id.endsWith('/no-parser.js')),
    );
    expect(late).toStrictEqual([]);
  });
});
