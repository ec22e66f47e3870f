/*
 * Builds the formula page from the real KaTeX assets and checks it both as text and as a parsed
 * document. The text shows the order of the parts and the hashes in the policy; the parsed
 * document shows what a browser would read back from the escaped TeX and the tutor's text. No
 * script runs here, so the formula containers stay as buildFormulaPage wrote them.
 */
import { createHash } from 'node:crypto';

import { katexCss } from '@assets/katexCss';
import { katexJs } from '@assets/katexJs';
import { katexJsHash } from '@assets/katexJsHash';
import { JSDOM } from 'jsdom';

import { light, typography } from '@/theme';
import { buildFormulaPage, PAGE_SCRIPT, PAGE_SCRIPT_HASH } from '../formulaPage';

const assets = { css: katexCss, js: katexJs, jsHash: katexJsHash };

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

// Parsed only: jsdom runs no script of the page unless asked to.
function parse(text: string) {
  return new JSDOM(buildFormulaPage(text, { ink: light.ink, fontSize: typography.body }, assets)).window.document;
}

describe('buildFormulaPage', () => {
  it('lays the page out in order: head with policy, viewport and styles, the container, the typesetter, the page script', () => {
    const html = buildFormulaPage('Найди $x$', { ink: light.ink, fontSize: typography.body }, assets);
    const order = [
      '<!DOCTYPE html>',
      'http-equiv="Content-Security-Policy"',
      'name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1"',
      katexCss,
      `color:${light.ink}`,
      '<div id="c">',
      katexJs,
      PAGE_SCRIPT,
      '</body></html>',
    ].map((part) => html.indexOf(part));
    // indexOf gives -1 for a part that is absent, and a -1 in first place would still pass the
    // sorted comparison below.
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('allows only its own two scripts to run and nothing to load from outside', () => {
    const policy = parse('$x$').querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    expect(policy).toContain("default-src 'none'");
    // A browser runs an inline script under such a policy only if the hash matches its exact text,
    // so changing either script without its stored hash would leave formulas undrawn.
    expect(policy).toContain(`script-src '${sha256(katexJs)}' '${sha256(PAGE_SCRIPT)}'`);
    expect(katexJsHash).toBe(sha256(katexJs));
    expect(PAGE_SCRIPT_HASH).toBe(sha256(PAGE_SCRIPT));
    // The policy's default blocks outside addresses, so each url( in the styles must be followed
    // directly by data:.
    expect(katexCss).not.toMatch(/url\((?!data:)/);
  });

  it.each([
    ['a<b & c>"d"', 'a<b & c>"d"'],
    ["\\text{it's}", "\\text{it's}"],
    ['\\frac{a}{b}', '\\frac{a}{b}'],
  ])('hands the TeX %j to the typesetter unchanged', (tex, read) => {
    const spans = parse(`до $${tex}$ после`).querySelectorAll('#c .math');
    expect(spans).toHaveLength(1);
    expect(spans[0].getAttribute('data-tex')).toBe(read);
    // Empty because the typesetter fills the span from data-tex only when the page runs.
    expect(spans[0].textContent).toBe('');
  });

  it('keeps bold runs and line breaks between formulas and shows a tutor tag as characters', () => {
    const container = parse('**Шаг 1:** $x^2$ и $y$\n<img src=x onerror="alert(1)"> **a $z$ b**').getElementById('c')!;
    const tags = [...container.querySelectorAll('*')].map((node) => node.tagName.toLowerCase());
    // In document order: the bold step, x, y, the line break, z. There is no img, and no second
    // strong because a formula splits that bold run.
    expect(tags).toEqual(['strong', 'span', 'span', 'br', 'span']);
    expect(container.querySelector('strong')?.textContent).toBe('Шаг 1:');
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">');
    expect(container.textContent).toContain('**a ');
  });

  it('writes the given text colour into the page', () => {
    expect(buildFormulaPage('$x$', { ink: '#ece9e2', fontSize: typography.body }, assets)).toContain('color:#ece9e2');
  });
});
