// The typesetter's stylesheet and script exactly as the app writes them into its formula pages,
// read from the generated constants in assets/.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../../e2e/lib/webBuild.mjs';

function readConstant(file, name) {
  const path = join(projectRoot, 'assets', file);
  if (!existsSync(path)) throw new Error(`assets/${file} is missing: the formula measurement needs the app's typesetter assets`);
  const match = new RegExp(`export const ${name} = ("(?:[^"\\\\]|\\\\.)*");`).exec(readFileSync(path, 'utf8'));
  if (!match) throw new Error(`assets/${file} holds no text constant ${name}`);
  return JSON.parse(match[1]);
}

export function katexAssets() {
  return { css: readConstant('katexCss.ts', 'katexCss'), js: readConstant('katexJs.ts', 'katexJs') };
}

/** A comment that tells the floor's frames from the app's. */
export const FLOOR_MARKER = '<!--floor-->';

/** The least a formula page can be: the typesetter, one typeset formula and one height report per change. */
export function floorPage(tex, { css, js }) {
  const texLiteral = JSON.stringify(tex).replace(/</g, '\\u003c');
  return (
    `<!DOCTYPE html>${FLOOR_MARKER}<html><head><meta charset="utf-8">` +
    `<style>${css}</style>` +
    '</head><body><span id="f"></span>' +
    `<script>${js}</script>` +
    `<script>katex.render(${texLiteral},document.getElementById('f'),{throwOnError:false});` +
    "function report(){parent.postMessage(String(document.body.scrollHeight),'*')}" +
    'report();document.fonts.ready.then(report);</script>' +
    '</body></html>'
  );
}
