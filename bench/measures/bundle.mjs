// Bundle sizes: the Android Hermes bytecode, the web JavaScript and the web entry chunk alone (what
// the page loads before anything else; raw and gzip), app against the blank fixture. Sizes do not drift, so one reading is exact.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { SUBJECTS, buildDir } from '../lib/builds.mjs';
import { goal, ratio } from '../lib/stats.mjs';

const ANDROID_RATIO = 1.4;
const WEB_ENTRY_RATIO = 1.25;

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

/** The scripts the web export's page loads itself: what a start has to fetch and run. */
function entryScripts(subject) {
  const dir = buildDir(subject, 'web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`the ${subject.name} web export's page loads no script`);
  return sources.map((source) => join(dir, source.replace(/^\//, '')));
}

function bundleSizes(subject) {
  const android = filesUnder(join(buildDir(subject, 'android'), '_expo', 'static', 'js', 'android'), '.hbc');
  if (android.length === 0) throw new Error(`no Hermes bundle in the ${subject.name} Android export`);
  const web = filesUnder(join(buildDir(subject, 'web'), '_expo', 'static', 'js', 'web'), '.js');
  if (web.length === 0) throw new Error(`no JavaScript in the ${subject.name} web export`);
  return { android: sizes(android), web: sizes(web), webEntry: sizes(entryScripts(subject)) };
}

export async function measureBundle() {
  const app = bundleSizes(SUBJECTS.app);
  const blank = bundleSizes(SUBJECTS.blank);
  const ratios = {
    android: ratio(app.android.raw, blank.android.raw),
    androidGzip: ratio(app.android.gzip, blank.android.gzip),
    web: ratio(app.web.raw, blank.web.raw),
    webGzip: ratio(app.web.gzip, blank.web.gzip),
    webEntry: ratio(app.webEntry.raw, blank.webEntry.raw),
    webEntryGzip: ratio(app.webEntry.gzip, blank.webEntry.gzip),
  };
  return {
    app,
    blank,
    ratios,
    goals: [
      goal(ratios.android, ANDROID_RATIO, `Android bundle ≤ ${ANDROID_RATIO}× the blank app`),
      { ...goal(ratios.webEntry, WEB_ENTRY_RATIO, `web entry chunk ≤ ${WEB_ENTRY_RATIO}× the blank app's`), kind: 'webEntry' },
    ],
  };
}
