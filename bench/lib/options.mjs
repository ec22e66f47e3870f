// What `npm run bench` was asked to do. The short form (`--quick` or BENCH_QUICK=1) runs every
// measurement once on small inputs, so CI can keep the benchmark working; its figures mean nothing.

const MEASURES = ['startup', 'bundle', 'longChat', 'formulaBubble', 'replyOnScreen'];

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
  const runs = runsText === undefined ? (quick ? 1 : 9) : Number(runsText);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`runs must be a whole number ≥ 1, not ${runsText}`);
  if (!quick && runs < 7) throw new Error('a full run needs at least 7 runs per measurement; use --quick for a smoke run');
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
  --runs N         runs per measurement (default 9, at least 7; also BENCH_RUNS)
  --only a,b       only these measurements: ${MEASURES.join(', ')} (also BENCH_ONLY)
  --reuse-builds   use the exports left in artifacts/bench/builds by an earlier run (also BENCH_REUSE_BUILDS=1)
`;
