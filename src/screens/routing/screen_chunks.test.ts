// The production build splits the screens off start-up: one file per screen area, loaded only
// when a route of the area is pushed, and none of them among the files the entry imports.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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
// The source modules of the entry chunk and of the chunks it imports statically.
const initialModules: string[] = [];

const recordInitialModules: Plugin = {
  name: 'record-initial-modules',
  generateBundle(_options, bundle) {
    const seen = new Set<string>();
    const visit = (fileName: string): void => {
      const chunk = bundle[fileName];
      if (chunk?.type !== 'chunk' || seen.has(fileName)) return;
      seen.add(fileName);
      initialModules.push(...Object.keys(chunk.modules).map((id) => relative(ROOT, id)));
      chunk.imports.forEach(visit);
    };
    for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  },
};

beforeAll(async () => {
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, manifest: true },
    plugins: [recordInitialModules],
  });
  manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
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
  it('makes each screen area a chunk of its own, loaded on demand', () => {
    const chunks = AREAS.map((area) => manifest[`src/screens/${area}/index.ts`]);
    expect(chunks.map((chunk) => chunk?.isDynamicEntry ?? false)).toStrictEqual(AREAS.map(() => true));
    expect(new Set(chunks.map((chunk) => chunk?.file)).size).toBe(AREAS.length);
  });

  it('keeps every area chunk out of what the entry loads', () => {
    const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry === true);
    expect(entries.map(([key]) => key)).toStrictEqual(['index.html']);
    const loaded = staticallyLoaded('index.html');
    expect(AREAS.filter((area) => loaded.has(`src/screens/${area}/index.ts`))).toStrictEqual([]);
  });

  it('leaves the API layer, its endpoint modules and the message parser out of the first chunk', () => {
    expect(initialModules).toContain('src/app_entry.tsx');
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
