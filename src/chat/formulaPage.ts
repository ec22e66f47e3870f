import { isTypesettable, KATEX_MAX_EXPAND, KATEX_MAX_SIZE } from './formulaLimits';
import { textToHtml } from './markup';

/** The typesetter's stylesheet and script, which every formula page carries inline. */
export type TypesetterAssets = {
  css: string;
  js: string;
  /** The script's hash, which the formula page's security policy allows to run. */
  jsHash: string;
};

/**
 * Typesets every formula, then reports the page's height: at once, on load, on
 * every change of the body's size and when the fonts are ready, since a typeset
 * formula can make a line taller after the first report.
 */
export const PAGE_SCRIPT = `(function () {
  var nodes = document.querySelectorAll('.math');
  for (var i = 0; i < nodes.length; i++) {
    var tex = nodes[i].getAttribute('data-tex') || '';
    try {
      katex.render(tex, nodes[i], { displayMode: false, throwOnError: false, trust: false, strict: 'ignore', maxSize: ${KATEX_MAX_SIZE}, maxExpand: ${KATEX_MAX_EXPAND} });
    } catch (e) {
      nodes[i].textContent = tex;
    }
  }
  function report() {
    var height = String(document.body.scrollHeight);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(height);
    else if (window.parent !== window) window.parent.postMessage(height, '*');
  }
  report();
  window.addEventListener('load', report);
  if (window.ResizeObserver) new ResizeObserver(report).observe(document.body);
  if (document.fonts && document.fonts.ready) document.fonts.ready.then(report);
})();`;

/** The hash of PAGE_SCRIPT, which the page's security policy allows to run. */
export const PAGE_SCRIPT_HASH = 'sha256-vuZTqsGpAWogNGYAJfSLdiYGs2MtIH/xwhh1H0iSA5Y=';

// Nothing may be fetched, framed, submitted or navigated to; only the two known scripts run.
function securityPolicy(jsHash: string): string {
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    'font-src data:',
    `script-src '${jsHash}' '${PAGE_SCRIPT_HASH}'`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function pageStyle(ink: string, fontSize: number): string {
  return [
    'html,body{margin:0;padding:0;background:transparent}',
    `body{font-family:-apple-system,Roboto,system-ui,sans-serif;font-size:${fontSize}px;line-height:1.5;color:${ink};overflow-wrap:break-word;word-wrap:break-word}`,
    '.math{display:inline-block}',
    '.tex{overflow-wrap:anywhere}',
  ].join('');
}

/** How a formula page's text looks: its colour and its size in CSS pixels. */
export type PageText = { ink: string; fontSize: number };

/**
 * The whole HTML page that draws a tutor text with formulas in the given colour and size; a
 * formula beyond the typesetter's bounds is written as its TeX in plain type.
 */
export function buildFormulaPage(text: string, { ink, fontSize }: PageText, { css, js, jsHash }: TypesetterAssets): string {
  return (
    '<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${securityPolicy(jsHash)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    `<style>${css}</style>` +
    `<style>${pageStyle(ink, fontSize)}</style>` +
    '</head><body>' +
    `<div id="c">${textToHtml(text, isTypesettable)}</div>` +
    `<script>${js}</script>` +
    `<script>${PAGE_SCRIPT}</script>` +
    '</body></html>'
  );
}
