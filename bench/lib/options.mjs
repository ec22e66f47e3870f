// What `npm run bench` was asked to do. The short form (`--quick` or BENCH_QUICK=1) runs every
// measurement once on small inputs, so CI can keep the benchmark working; its figures mean nothing.

const MEASURES = ['startup', 'bundle', 'longChat', 'formulaBubble', 'replyOnScreen'];

// Runs per measurement in a full run: enough that the median of the per-run ratios lands within
// ±0.05 of the last full run's. Start-up and the reply swing most from run to run, so they take
// the most; each formula run already pairs 20 bubbles with their floors, and a chat opening's
// ratio is wide of its goal. Sizes are read once.
export const FULL_RUNS = { startup: 36, bundle: 1, longChat: 9, formulaBubble: 9, replyOnScreen: 45 };
const LEAST_FULL_RUNS = 7;

function flagValue(argv, name) {
  const index = argv.indexOf(name);
  if (index === -1) return undefined;
  const value = argv[index + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

export function readOptions(argv = process.argv.slice(2), env = process.env) {
  for (const arg of argv) {
    if (arg.startsWith('--') && !['--quick', '--runs', '--only', '--reuse-builds', '--help'].includes(arg)) {
      throw new Error(`unknown option ${arg}`);
    }
  }
  const quick = argv.includes('--quick') || env.BENCH_QUICK === '1';
  const runsText = flagValue(argv, '--runs') ?? env.BENCH_RUNS;
  const given = runsText === undefined ? undefined : Number(runsText);
  if (given !== undefined && (!Number.isInteger(given) || given < 1)) throw new Error(`runs must be a whole number ≥ 1, not ${runsText}`);
  if (!quick && given !== undefined && given < LEAST_FULL_RUNS) {
    throw new Error(`a full run needs at least ${LEAST_FULL_RUNS} runs per measurement; use --quick for a smoke run`);
  }
  const runs = Object.fromEntries(MEASURES.map((name) => [name, quick ? (given ?? 1) : (given ?? FULL_RUNS[name])]));
  const onlyText = flagValue(argv, '--only') ?? env.BENCH_ONLY;
  const only = onlyText ? onlyText.split(',').map((name) => name.trim()) : MEASURES;
  for (const name of only) {
    if (!MEASURES.includes(name)) throw new Error(`unknown measurement ${name}; known: ${MEASURES.join(', ')}`);
  }
  return {
    help: argv.includes('--help'),
    quick,
    runs,
    only,
    reuseBuilds: argv.includes('--reuse-builds') || env.BENCH_REUSE_BUILDS === '1',
    throttling: 4,
    historyLengths: [20, 200, 2000],
    formulaMessages: quick ? 3 : 20,
  };
}

export const USAGE = `npm run bench [-- options]

  --quick          every measurement once, on small inputs (also BENCH_QUICK=1); for CI, figures mean nothing
  --runs N         runs of every measurement (at least ${LEAST_FULL_RUNS}; also BENCH_RUNS); by default
                   start-up ${FULL_RUNS.startup} pairs, reply ${FULL_RUNS.replyOnScreen}, chat opening ${FULL_RUNS.longChat}, formula bubbles ${FULL_RUNS.formulaBubble}
  --only a,b       only these measurements: ${MEASURES.join(', ')} (also BENCH_ONLY)
  --reuse-builds   use the exports left in artifacts/bench/builds by an earlier run (also BENCH_REUSE_BUILDS=1)
`;
