// The signed-in member's cold start (npx tsx bench/home_start_main.ts <build folder>; npm run bench
// runs it after the cold start has built the app): the built app served against the stand-in, a
// member seeded into a fresh context's storage, the HTTP cache emptied, then the app opened with the
// CPU slowed 4×, until the tabs of the member's home are drawn. Prints one JSON line of the times
// from navigation start.
import { RUNS } from './cold_start.mjs';
import { buildFolderArgument, timeHomeStart, withHomeStartRig } from './home_start_rig';

const outDir = buildFolderArgument('bench/home_start_main.ts');
await withHomeStartRig(outDir, async (rig) => {
  const homeShown: number[] = [];
  for (let run = 0; run < RUNS; run++) homeShown.push(await timeHomeStart(rig));
  console.log(JSON.stringify({ homeShown }));
});
