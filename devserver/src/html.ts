/** Markup that is already safe to put into a page. */
export class Html {
  /**
   * The one place raw markup enters an `Html`, with no check made here. Pass only markup written
   * in code or already escaped; a value from a user belongs in an `html` template instead.
   */
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function escapeHtml(value: string): string {
  // `&` has to go first: done later, it would escape the ampersands the other replacements add,
  // turning `<` into `&amp;lt;`. Both quote marks are covered, so the result also fits inside a
  // quoted attribute.
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * The empty values let a template write `condition && html`...``; zero is not among them and
 * prints as "0".
 */
type Part = string | number | Html | null | undefined | false | readonly Part[];

function render(part: Part): string {
  if (part === null || part === undefined || part === false) return '';
  // Must come before the `String` fallback, which would turn nested markup into text and escape it
  // a second time.
  if (part instanceof Html) return part.text;
  // Lists may nest, and joining with an empty string keeps the commas of a plain array conversion
  // out of the page.
  if (Array.isArray(part)) return part.map(render).join('');
  return escapeHtml(String(part));
}

/** A template whose every interpolated value is escaped unless it is `Html` already. */
export function html(strings: TemplateStringsArray, ...parts: Part[]): Html {
  // A template with n values has n + 1 literal pieces, so `strings[i + 1]` always exists. With the
  // value `a&b`, `<b>${value}</b>` becomes `<b>`, then `a&amp;b`, then `</b>`.
  let out = strings[0];
  parts.forEach((part, i) => {
    out += render(part) + strings[i + 1];
  });
  return new Html(out);
}

const STYLE = `
  :root { color-scheme: light dark; --brand: #4338ca; --ember: #ea580c; --ink: #1f2937; --soft: #6b7280; --paper: #fff; --bg: #f5f5f7; --line: #e5e7eb; }
  @media (prefers-color-scheme: dark) { :root { --ink: #f3f4f6; --soft: #9ca3af; --paper: #1f2430; --bg: #12151c; --line: #2f3542; } }
  * { box-sizing: border-box; }
  body { margin: 0; font: 16px/1.5 -apple-system, Roboto, system-ui, sans-serif; background: var(--bg); color: var(--ink); }
  main { max-width: 560px; margin: 0 auto; padding: 24px 16px 48px; }
  h1 { font-size: 24px; margin: 8px 0 4px; }
  h2 { font-size: 18px; margin: 24px 0 8px; }
  p, li { color: var(--ink); }
  .muted { color: var(--soft); font-size: 14px; }
  .card { background: var(--paper); border: 1px solid var(--line); border-radius: 16px; padding: 16px; margin: 16px 0; }
  .row { display: flex; justify-content: space-between; gap: 12px; align-items: baseline; }
  .price { font-size: 28px; font-weight: 800; white-space: nowrap; }
  form { margin: 0; }
  button, .button { display: block; width: 100%; padding: 14px 16px; margin: 10px 0 0; border: 0; border-radius: 12px; font: inherit; font-weight: 700; cursor: pointer; text-align: center; text-decoration: none; }
  .brand { background: var(--brand); color: #fff; }
  .ember { background: var(--ember); color: #fff; }
  .outline { background: transparent; color: var(--ink); border: 1px solid var(--line); }
  input[type=email], input[type=text] { width: 100%; padding: 12px; border-radius: 10px; border: 1px solid var(--line); font: inherit; background: var(--paper); color: var(--ink); }
  label { display: block; font-weight: 600; margin: 12px 0 6px; }
  .badge { display: inline-block; padding: 2px 10px; border-radius: 999px; background: var(--line); font-size: 13px; font-weight: 700; }
`;

export function page(title: string, body: Html): string {
  // `title` is plain text and gets escaped, while `body` goes in as it is. The stylesheet is
  // wrapped in `Html` because browsers do not decode entities inside `<style>`, so escaped CSS
  // would break.
  return html`<!doctype html>
    <html lang="ru">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        <style>
          ${new Html(STYLE)}
        </style>
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html>`.text;
}

/** Headers for the service's own pages: no framing, no scripts, no outside resources. */
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};
