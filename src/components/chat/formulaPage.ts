import { katexCss } from '@assets/katexCss';
import { katexJs, katexJsHash } from '@assets/katexJs';

import { type } from '@/theme';
import { textToHtml } from './markup';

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
      katex.render(tex, nodes[i], { displayMode: false, throwOnError: false, trust: false, strict: 'ignore' });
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
export const PAGE_SCRIPT_HASH = 'sha256-sRFQsJES23/PSK10XKq2K7ovKz+tPzkHYUtMLSCyjtA=';

// Nothing may be fetched, framed, submitted or navigated to; only the two known scripts run.
const SECURITY_POLICY = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  'font-src data:',
  `script-src '${katexJsHash}' '${PAGE_SCRIPT_HASH}'`,
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

function pageStyle(ink: string, fontScale: number): string {
  return [
    'html,body{margin:0;padding:0;background:transparent}',
    `body{font-family:-apple-system,Roboto,system-ui,sans-serif;font-size:${type.body * fontScale}px;line-height:1.5;color:${ink};overflow-wrap:break-word;word-wrap:break-word}`,
    '.math{display:inline-block}',
  ].join('');
}

/**
 * The whole HTML page that draws a tutor text with formulas in the given text colour, its
 * text `fontScale` times the app's body size (where the web view does not scale it itself).
 */
export function buildFormulaPage(text: string, ink: string, fontScale = 1): string {
  return (
    '<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${SECURITY_POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">' +
    `<style>${katexCss}</style>` +
    `<style>${pageStyle(ink, fontScale)}</style>` +
    '</head><body>' +
    `<div id="c">${textToHtml(text)}</div>` +
    `<script>${katexJs}</script>` +
    `<script>${PAGE_SCRIPT}</script>` +
    '</body></html>'
  );
}
