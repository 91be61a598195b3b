// The signed-in member's cold start on a bad network (bench/home_start_network_main.ts, run with
// tsx) beside the online start of the same run: its figures, and the report section with its goals.
import { median, runTsxBench } from './tsx_bench.mjs';

const LIMIT = 1.2;

const ms = (value) => `${value.toFixed(1)} ms`;
const ratio = (value, floor) => `${(value / floor).toFixed(2)}×`;

/** Runs the measurement over the app built in `outDir`. */
export function measureHomeStartNetwork(root, outDir) {
  return runTsxBench(root, 'bench/home_start_network_main.ts', [outDir], 'bad-network start').homeShown;
}

/** The section's lines and its goals, each "- Met: …" or "- NOT met: …". */
export function homeStartNetworkSection(homeShown) {
  const online = median(homeShown.online);
  const rows = [
    ['Member’s home shown, online (renewal due)', homeShown.online],
    ['Member’s home shown, offline', homeShown.offline],
    ['Member’s home shown, service not answering', homeShown.notAnswering],
  ];
  const goals = rows.slice(1).map(([what, runs]) => {
    const value = median(runs);
    const met = value <= online * LIMIT;
    return `- ${met ? 'Met' : 'NOT met'}: ${what.charAt(0).toLowerCase()}${what.slice(1)} ${ratio(value, online)} the online start (goal ≤ ${LIMIT}×)`;
  });
  return {
    goals,
    lines: [
      '## The member’s home on a bad network',
      '',
      `| 390×844, CPU 4× slower, median of ${homeShown.online.length} | Time | ÷ online start | Every run |`,
      '|---|---:|---:|---|',
      ...rows.map(
        ([what, runs]) =>
          `| ${what} | ${ms(median(runs))} | ${ratio(median(runs), online)} | ${runs.map((v) => v.toFixed(0)).join(', ')} ms |`,
      ),
      '',
      'A member whose access token has 6 hours left (so its renewal is due) seeded into a fresh',
      'context each time; the app’s files served from memory alike in every variant; offline is the',
      'browser context offline, and the service not answering holds every request open unanswered.',
    ],
  };
}
