// Runs npm scripts side by side: `node scripts/run-steps.mjs a b --then c d` runs a and b at once,
// then, once both have passed, c and d. A step that runs beside others has its output held back
// and printed whole when it ends, under its name and time, so outputs never interleave; a step
// that runs alone prints as it goes. A failed step fails the run and is named at the end; the
// steps after the group it was in do not start.
import './nodeVersion.cjs';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

const groups = [[]];
for (const arg of process.argv.slice(2)) {
  if (arg === '--then') groups.push([]);
  else groups.at(-1).push(arg);
}
if (groups.some((group) => group.length === 0)) {
  console.error('usage: node scripts/run-steps.mjs <npm script>… [--then <npm script>…]…');
  process.exit(2);
}

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

function runStep(script, alone) {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', script], {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (code) => {
      const result = { script, ok: code === 0, time: seconds(started) };
      if (!alone)
        process.stdout.write(`\n── ${script} (${result.ok ? 'passed' : 'FAILED'}, ${result.time}) ──\n${Buffer.concat(output)}`);
      else process.stdout.write(`── ${script} (${result.ok ? 'passed' : 'FAILED'}, ${result.time}) ──\n`);
      resolve(result);
    };
    child.on('error', () => finish(1));
    child.on('close', finish);
  });
}

const started = performance.now();
const results = [];
for (const group of groups) {
  if (group.length > 1) process.stdout.write(`── running side by side: ${group.join(', ')} ──\n`);
  results.push(...(await Promise.all(group.map((script) => runStep(script, group.length === 1)))));
  if (results.some((result) => !result.ok)) break;
}

const failed = results.filter((result) => !result.ok).map((result) => result.script);
const notRun = groups.flat().filter((script) => !results.some((result) => result.script === script));
process.stdout.write(
  `\n── steps: ${results.map((result) => `${result.script} ${result.ok ? '' : 'FAILED '}${result.time}`).join(', ')}\n`,
);
if (failed.length > 0) {
  process.stdout.write(
    `── failed: ${failed.join(', ')}${notRun.length > 0 ? `; not run: ${notRun.join(', ')}` : ''} (${seconds(started)})\n`,
  );
  process.exit(1);
}
process.stdout.write(`── all passed (${seconds(started)})\n`);
