// The one table `npm run bench` prints, built from the same results it writes as JSON.

const KB = 1000;

/**
 * The threshold is tested before rounding: 1234.4 gives "1234 ms" and 42.25 keeps one decimal, but
 * 99.96 still takes the decimal branch and prints "100.0 ms".
 */
export function formatMs(ms) {
  return ms >= 100 ? `${Math.round(ms)} ms` : `${ms.toFixed(1)} ms`;
}

/**
 * Units are decimal, so 460000 bytes print as "460.0 KB" and 1000000 is the first size shown in
 * megabytes, as "1.00 MB".
 */
export function formatBytes(bytes) {
  if (bytes >= 1000 * KB) return `${(bytes / (1000 * KB)).toFixed(2)} MB`;
  return `${(bytes / KB).toFixed(1)} KB`;
}

/**
 * Keeps the same threshold and rounding as `formatMs`, so the range in `timing` reads like the
 * median before it; change both together.
 */
function bare(ms) {
  return ms >= 100 ? String(Math.round(ms)) : ms.toFixed(1);
}

function timing(summary) {
  // With one run, minimum and maximum would only repeat the median. Otherwise a median of 1234.4
  // with extremes 98.26 and 1500 gives "1234 ms (98.3–1500)".
  if (summary.runs === 1) return formatMs(summary.median);
  return `${formatMs(summary.median)} (${bare(summary.min)}–${bare(summary.max)})`;
}

function times(value) {
  return `${value.toFixed(2)}×`;
}

/**
 * A ratio measured over several runs: the median of the per-run ratios, their interquartile range
 * and how far the median of another run as long may fall (half its 95 % interval).
 */
function spreadRatio(spread) {
  // A missing spread prints "NaN×" rather than throwing, and a single run shows its ratio alone,
  // without reading the quartiles or the uncertainty.
  if (!spread || spread.runs === 1) return times(spread ? spread.median : Number.NaN);
  return `${times(spread.median)} (IQR ${spread.q1.toFixed(2)}–${spread.q3.toFixed(2)}, ±${spread.uncertainty.toFixed(2)})`;
}

/**
 * No goal gives an empty string, not undefined, because `tableText` takes the length of every
 * cell.
 */
const limitText = (goal, what) => (goal ? `≤ ${goal.limit.toFixed(2)}× ${what}` : '');

/**
 * `missedBy` is a fraction: 0.12 prints "MISSED by 12 %". Both null and an undefined from a failed
 * `find` leave the cell empty.
 */
function verdict(goal) {
  if (!goal) return '';
  return goal.met ? 'met' : `MISSED by ${Math.round(goal.missedBy * 100)} %`;
}

/**
 * The keys built here must match the first items in `COLUMNS`, and the texts passed in must be
 * strings, since they are measured and padded later.
 */
function row(measurement, ours, yardstick, ratioText, goalText, goal) {
  return { measurement, ours, yardstick, ratio: ratioText, goal: goalText, verdict: verdict(goal) };
}

function startupRows(result) {
  return [
    row(
      'Start-up: navigation → 3 welcome buttons',
      timing(result.app),
      `blank ${timing(result.blank)}`,
      spreadRatio(result.spread),
      limitText(result.goals[0], 'blank'),
      result.goals[0],
    ),
  ];
}

/**
 * The Android goal is taken by position, so it must stay first in `result.goals`; the web entry
 * goal is found by its kind. Rows passing null are informative only and get no verdict.
 */
function bundleRows(result) {
  const { app, blank, ratios } = result;
  const webEntryGoal = result.goals.find((goal) => goal.kind === 'webEntry');
  return [
    row(
      'Bundle: Android Hermes',
      formatBytes(app.android.raw),
      `blank ${formatBytes(blank.android.raw)}`,
      times(ratios.android),
      limitText(result.goals[0], 'blank'),
      result.goals[0],
    ),
    row('Bundle: Android Hermes, gzip', formatBytes(app.android.gzip), `blank ${formatBytes(blank.android.gzip)}`, times(ratios.androidGzip), '', null),
    row('Bundle: web JS, raw', formatBytes(app.web.raw), `blank ${formatBytes(blank.web.raw)}`, times(ratios.web), '', null),
    row('Bundle: web JS, gzip', formatBytes(app.web.gzip), `blank ${formatBytes(blank.web.gzip)}`, times(ratios.webGzip), '', null),
    row(
      'Bundle: web entry chunk alone, raw',
      formatBytes(app.webEntry.raw),
      `blank ${formatBytes(blank.webEntry.raw)}`,
      times(ratios.webEntry),
      limitText(webEntryGoal, 'blank'),
      webEntryGoal,
    ),
    row(
      'Bundle: web entry chunk alone, gzip',
      formatBytes(app.webEntry.gzip),
      `blank ${formatBytes(blank.webEntry.gzip)}`,
      times(ratios.webEntryGzip),
      '',
      null,
    ),
  ];
}

/**
 * The first length is the base that the others are compared with, and only the last one carries
 * the opening goal. With a single length the same entry is both, so it shows "1.00×" beside the
 * goal.
 */
function longChatRows(result) {
  const rows = [];
  const base = result.lengths[0];
  const openGoal = result.goals.find((goal) => goal.kind === 'open');
  for (const entry of result.lengths) {
    const isBase = entry === base;
    const isLast = entry === result.lengths[result.lengths.length - 1];
    rows.push(
      row(
        `Chat open: ${entry.length} messages → last shown, composer ready`,
        timing(entry.open),
        isBase ? '' : `${base.length} msgs ${formatMs(base.open.median)}`,
        isBase ? '1.00×' : spreadRatio(entry.spread),
        isLast ? limitText(openGoal, `${base.length} msgs`) : '',
        isLast ? openGoal : null,
      ),
    );
  }
  // A second pass keeps all the opening rows together above the view rows. Here each length has
  // its own goal, matched by `length`, while the printed limit is fixed text.
  for (const entry of result.lengths) {
    rows.push(
      row(
        `Chat: formula views mounted at once, ${entry.length} msgs`,
        `${entry.maxFormulaViews} (of ${entry.formulaMessages})`,
        `${entry.formulaViewsMountedWhileScrolling} mounted in turn while scrolling back`,
        '',
        '≤ 15',
        result.goals.find((goal) => goal.kind === 'views' && goal.length === entry.length),
      ),
    );
  }
  return rows;
}

/**
 * The page size ratio is computed here from the two byte counts. Its "≤ 460.0 KB" is literal text,
 * so a different limit in the goal has to be repeated here.
 */
function formulaRows(result) {
  const bubbleGoal = result.goals.find((goal) => goal.kind === 'bubble');
  return [
    row(
      `Formula bubble: mount → final height (${result.messages} msgs)`,
      timing(result.bubble),
      `floor ${timing(result.floor)}`,
      spreadRatio(result.spread),
      limitText(bubbleGoal, 'floor'),
      bubbleGoal,
    ),
    row(
      'Formula bubble: the first one, typesetter fetched on demand',
      timing(result.first.bubble),
      `floor ${timing(result.first.floor)}`,
      spreadRatio(result.first.spread),
      '',
      null,
    ),
    row(
      'Formula page size',
      formatBytes(result.pageBytes),
      `floor ${formatBytes(result.floorPageBytes)}`,
      times(result.pageBytes / result.floorPageBytes),
      '≤ 460.0 KB',
      result.goals.find((goal) => goal.kind === 'page'),
    ),
  ];
}

function replyRows(result) {
  return [
    row(
      `Reply on screen: answer → bubble painted (chat of ${result.historyLength})`,
      timing(result.reply),
      `floor ${timing(result.floor)}`,
      spreadRatio(result.spread),
      limitText(result.goals[0], 'floor'),
      result.goals[0],
    ),
  ];
}

/**
 * Keyed by the measurement names that `readOptions` accepts; a result under a name without an
 * entry here makes `tableText` throw.
 */
const ROWS = {
  startup: startupRows,
  bundle: bundleRows,
  longChat: longChatRows,
  formulaBubble: formulaRows,
  replyOnScreen: replyRows,
};

/**
 * Pairs of row key and printed heading; their order is the order of the columns.
 */
const COLUMNS = [
  ['measurement', 'Measurement'],
  ['ours', 'Ours: median (min–max)'],
  ['yardstick', 'Beside it, same run'],
  ['ratio', 'Ratio'],
  ['goal', 'Goal'],
  ['verdict', 'Result'],
];

/**
 * Rows follow the key order of `results.measures`, so measurements that were not run simply do not
 * appear.
 */
export function tableText(results) {
  const rows = Object.entries(results.measures).flatMap(([name, result]) => ROWS[name](result));
  // The heading's length is included, so a column is never narrower than its title, even with no
  // rows.
  const widths = COLUMNS.map(([key, title]) => Math.max(title.length, ...rows.map((entry) => entry[key].length)));
  const line = (cells) => `| ${cells.map((cell, index) => cell.padEnd(widths[index])).join(' | ')} |`;
  // The two extra dashes cover the spaces that `line` puts around each cell: a width of 5 gives 7
  // dashes.
  return [
    line(COLUMNS.map(([, title]) => title)),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...rows.map((entry) => line(COLUMNS.map(([key]) => entry[key]))),
  ].join('\n');
}
