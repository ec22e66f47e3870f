// Runs axe-core inside the page (injected from the installed package) and keeps the serious
// and critical findings that are not one of the palette's own colour pairs.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { isPalettePair } from './palettePairs.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
// Of those rules only these read colours (a link told from its text by colour alone among them):
// a second theme over the same screens needs no other.
const THEME_RULES = ['color-contrast', 'link-in-text-block'];

/**
 * What axe finds wrong on the page as it stands: "rule: target (summary)" lines. With
 * `themeOnly`, only the rules a change of theme can change (a screen already checked in the other theme).
 */
export async function axeFindings(page, { themeOnly = false } = {}) {
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.addScriptTag({ content: AXE_SOURCE });
  const runOnly = themeOnly ? { type: 'rule', values: THEME_RULES } : { type: 'tag', values: TAGS };
  const violations = await page.evaluate(
    (only) => window.axe.run(document, { runOnly: only, resultTypes: ['violations'] }).then((result) => result.violations),
    runOnly,
  );
  const findings = [];
  for (const violation of violations) {
    if (!['serious', 'critical'].includes(violation.impact)) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && node.any.some((check) => isPalettePair(check.data ?? {}))) continue;
      const colours = node.any.find((check) => check.data?.fgColor)?.data;
      const detail = colours ? `${colours.fgColor} on ${colours.bgColor}, ${colours.contrastRatio}:1` : violation.help;
      findings.push(`${violation.id}: ${node.target.join(' ')} "${node.html.replace(/<[^>]+>/g, '').slice(0, 40)}" (${detail})`);
    }
  }
  return findings;
}

/** Pressables smaller than the web's 44×44 touch target. */
export async function smallTargets(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="radio"],[role="checkbox"],button,a[href]')]
      .filter((node) => node.checkVisibility() && node.getAttribute('aria-hidden') !== 'true')
      .map((node) => ({ node, box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 43.5 || box.height < 43.5))
      .map(({ node, box }) => `${node.getAttribute('aria-label') || node.textContent.trim().slice(0, 30)} ${Math.round(box.width)}×${Math.round(box.height)}`),
  );
}
