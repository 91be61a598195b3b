// The files a built page runs first. Its own script is kept small and loads the app's file (React,
// Ionic and the app) with a dynamic import, so what that script starts (the database's engine and
// open) runs before the big file is evaluated. So that nothing waits for it:
// - module preloads let the page fetch the app's file and the files it imports with the page itself,
//   as it fetched the entry's own imports before, instead of once the first script has run, and
//   their styles are linked from the page, as the entry's own are;
// - each of these first files carries the engine's compile hint, so its functions, nearly all of
//   which run at the start, are compiled on a background thread while the file streams in rather
//   than one by one on the page's thread, and the code cache of later starts holds them all.
import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** The comment that asks the engine to compile every function of a script eagerly. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The file names of `chunk` and of every chunk it imports statically. */
function withStaticImports(bundle: OutputBundle, chunk: OutputChunk, found = new Set<string>()): Set<string> {
  if (found.has(chunk.fileName)) return found;
  found.add(chunk.fileName);
  for (const imported of chunk.imports) {
    const next = bundle[imported];
    if (next?.type === 'chunk') withStaticImports(bundle, next, found);
  }
  return found;
}

function chunkHolding(bundle: OutputBundle, moduleId: string): OutputChunk | undefined {
  return Object.values(bundle).find(
    (output): output is OutputChunk => output.type === 'chunk' && output.moduleIds.includes(moduleId),
  );
}

/** Puts the hint on a first line of its own; the source map's lines move down by one. */
function addCompileHint(bundle: OutputBundle, chunk: OutputChunk): void {
  if (chunk.code.startsWith(COMPILE_HINT)) return;
  chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === 'asset' && typeof map.source === 'string') {
    const parsed = JSON.parse(map.source) as { mappings: string };
    map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  }
}

/**
 * Built pages only: preloads the chunk that holds `appModuleId` (the module the page's script
 * imports dynamically) and the chunks it imports, and gives the first files the compile hint.
 */
export function firstFiles(appModuleId: string): Plugin {
  let base = '/';
  return {
    name: 'kelvo-first-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const app = chunkHolding(bundle, appModuleId);
        if (!app) return;
        for (const output of Object.values(bundle))
          if (output.type === 'chunk' && output.isEntry && output.dynamicImports.includes(app.fileName))
            addCompileHint(bundle, output);
        for (const fileName of withStaticImports(bundle, app)) {
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') addCompileHint(bundle, chunk);
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const app = context.bundle && chunkHolding(context.bundle, appModuleId);
        if (!context.bundle || !app) return [];
        const bundle = context.bundle;
        // The page's own script is there already.
        const files = [...withStaticImports(bundle, app)].filter((name) => name !== context.chunk?.fileName);
        // Their styles, as the entry's own were before: in the page, ready for the first draw.
        const styles = files.flatMap((name) => {
          const chunk = bundle[name];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        const link = (rel: string, fileName: string) => ({
          tag: 'link',
          attrs: { rel, crossorigin: '', href: `${base}${fileName}` },
          injectTo: 'head' as const,
        });
        return [...styles.map((name) => link('stylesheet', name)), ...files.map((name) => link('modulepreload', name))];
      },
    },
  };
}
