// Bundle sizes: the Android Hermes bytecode and the web JavaScript (raw and gzip), app against the
// blank fixture. Sizes do not drift, so one reading is exact.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SUBJECTS, buildDir } from '../lib/builds.mjs';
import { goal, ratio } from '../lib/stats.mjs';

function filesUnder(dir, suffix) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name));
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

function bundleSizes(subject) {
  const android = filesUnder(join(buildDir(subject, 'android'), '_expo', 'static', 'js', 'android'), '.hbc');
  if (android.length === 0) throw new Error(`no Hermes bundle in the ${subject.name} Android export`);
  const web = filesUnder(join(buildDir(subject, 'web'), '_expo', 'static', 'js', 'web'), '.js');
  if (web.length === 0) throw new Error(`no JavaScript in the ${subject.name} web export`);
  return { android: sizes(android), web: sizes(web) };
}

export async function measureBundle() {
  const app = bundleSizes(SUBJECTS.app);
  const blank = bundleSizes(SUBJECTS.blank);
  const ratios = {
    android: ratio(app.android.raw, blank.android.raw),
    androidGzip: ratio(app.android.gzip, blank.android.gzip),
    web: ratio(app.web.raw, blank.web.raw),
    webGzip: ratio(app.web.gzip, blank.web.gzip),
  };
  return {
    app,
    blank,
    ratios,
    goals: [goal(ratios.android, 1.5, 'Android bundle ≤ 1.5× the blank app')],
  };
}
