// The exercise list's search over 2,000 generated exercises (bench/exercise_search_main.ts, run
// with tsx): its figures, and the report section with its goals.
import { median, runTsxBench } from './tsx_bench.mjs';

const FRAME_MS = 16.7;
/**
 * A multiple of the floor's p95, not a time: the list may take up to twice as long as the plain
 * loop.
 */
const FLOOR_LIMIT = 2;
const LONG_TASK_MS = 50;
const LIST_GOAL_MS = 100;

/**
 * Nearest-rank p95, so the result is a measured sample, not an interpolated one. With 30 values,
 * ceil(28.5) - 1 gives index 28, the second largest, so one outlier doesn't decide it. An empty
 * array gives undefined, on which `ms` throws.
 */
const p95 = (values) => {
  // Sorts a copy, since the caller's samples are read again for the median.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)];
};
const ms = (value) => `${value.toFixed(1)} ms`;

/** Runs the measurement. */
export function measureExerciseSearch(root) {
  // The whole parsed object is handed on; its keys are those `exerciseSearchSection` destructures,
  // so the script's JSON and that parameter list must change together.
  return runTsxBench(root, 'bench/exercise_search_main.ts', [], 'exercise search');
}

/** The section's lines and its goals, each "- Met: …" or "- NOT met: …". */
export function exerciseSearchSection({ inPage, keystrokes, listPerKey, listLast }) {
  const goals = [];
  // Building a row also pushes its goal, so the goals follow the order of `inPage`, ahead of the
  // two keystroke goals.
  const rows = inPage.map((entry) => {
    const list = p95(entry.listMs);
    const floor = p95(entry.floorMs);
    // Both limits must hold: a list p95 of 5 ms over a floor of 2 ms misses, as 5 > 4. Raising the
    // floor to at least 0.1 ms keeps the relative limit from dropping below 0.2 ms when the loop
    // is almost instant.
    const met = list <= FRAME_MS && list <= FLOOR_LIMIT * Math.max(floor, 0.1);
    goals.push(
      `- ${met ? 'Met' : 'NOT met'}: exercise search ${entry.label} p95 ${ms(list)} (goal ≤ ${FRAME_MS} ms and ≤ ${FLOOR_LIMIT}× its floor's ${ms(floor)})`,
    );
    return `| ${entry.label} | ${entry.rows} | ${ms(median(entry.listMs))} | ${ms(list)} | ${ms(median(entry.floorMs))} | ${ms(floor)} |`;
  });
  const keyP95 = p95(keystrokes);
  const lastP95 = p95(listLast);
  goals.push(
    `- ${keyP95 < LONG_TASK_MS ? 'Met' : 'NOT met'}: keystroke to the field painted p95 ${ms(keyP95)} (goal < ${LONG_TASK_MS} ms)`,
    `- ${lastP95 <= LIST_GOAL_MS ? 'Met' : 'NOT met'}: last keystroke to the list showing its rows p95 ${ms(lastP95)} (goal ≤ ${LIST_GOAL_MS} ms)`,
  );
  return {
    goals,
    lines: [
      '## Exercise list search over 2,000 exercises',
      '',
      'A library generated with a fixed seed (about 400 groups, 60 tags) loaded through the stand-in;',
      `390×844, CPU 4× slower, ${inPage[0]?.listMs.length ?? 0} timed runs after a warm-up.`,
      '',
      '| Search text or chip | Rows | List median | List p95 | Floor median | Floor p95 |',
      '|---|---:|---:|---:|---:|---:|',
      ...rows,
      '',
      '| Keystroke ("press" typed) | Samples | Median | p95 |',
      '|---|---:|---:|---:|',
      `| to the field painted (Event Timing) | ${keystrokes.length} | ${ms(median(keystrokes))} | ${ms(keyP95)} |`,
      `| to the list showing its rows, each key | ${listPerKey.length} | ${ms(median(listPerKey))} | ${ms(p95(listPerKey))} |`,
      `| to the list showing its rows, last key | ${listLast.length} | ${ms(median(listLast))} | ${ms(lastP95)} |`,
      '',
      'The field: Event Timing reports only interactions of 16 ms or more; a keystroke without an entry counts 0.',
      'The list: "press" typed at about ten keys a second; from the keydown to the first frame in which',
      'the list shows the rows of that text, or of a later one where the list went straight past it.',
    ],
  };
}
