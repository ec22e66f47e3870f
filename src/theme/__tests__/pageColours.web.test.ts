/*
 * Checks the colours of the page's HTML before the app starts, and that `followPageColours` keeps
 * them in step afterwards. The real HTML is read once; `loadPage` puts its head into the test
 * document and runs its inline script against a chosen stored mode and system scheme. Results are
 * read back from `data-theme` and the `theme-color` tags, document state that the tests share and
 * `loadPage` sets afresh.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { KEYS } from '@/service/storedKeys';
import { followPageColours } from '../pageColours';
import { dark, light } from '../tokens';

// The page's HTML, which the web export wraps around the app.
const PAGE = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
const HEAD = PAGE.slice(PAGE.indexOf('<head>') + 6, PAGE.indexOf('</head>'));
/**
 * Finds the first script tag without attributes; with none in the head, `exec` gives null and the
 * whole file fails on loading.
 */
const SCRIPT = /<script>([\s\S]*?)<\/script>/.exec(HEAD)![1];

function loadPage({ stored, systemLight }: { stored: string | null; systemLight: boolean | null }) {
  document.head.innerHTML = HEAD.replace(/<script>[\s\S]*?<\/script>/, '');
  document.documentElement.removeAttribute('data-theme');
  sessionStorage.clear();
  if (stored !== null) sessionStorage.setItem(KEYS.themeMode, stored);
  // With `systemLight` false, a query for light gives true === false, no match, and one for dark
  // gives false === false, a match. Null leaves `matchMedia` undefined.
  const matchMedia = systemLight === null ? undefined : (query: string) => ({ matches: query.includes('light') === systemLight });
  Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true, writable: true });
  // Scripts set through `innerHTML` do not run, so the text is run here, once storage and
  // `matchMedia` are in place.
  new Function(SCRIPT)();
}

const themeColours = () => [...document.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.getAttribute('content'));

describe('the page before the app has loaded', () => {
  it.each([
    { stored: null, systemLight: true, mode: 'light' },
    { stored: null, systemLight: false, mode: 'dark' },
    { stored: null, systemLight: null, mode: 'dark' },
    { stored: 'light', systemLight: false, mode: 'light' },
    { stored: 'dark', systemLight: true, mode: 'dark' },
    { stored: 'sepia', systemLight: true, mode: 'light' },
    { stored: '"><script>', systemLight: false, mode: 'dark' },
  ])('takes $mode for a stored $stored on a system light: $systemLight', ({ stored, systemLight, mode }) => {
    loadPage({ stored, systemLight });
    expect(document.documentElement.getAttribute('data-theme')).toBe(mode);
    expect(themeColours()).toEqual([mode === 'light' ? light.bg : dark.bg, mode === 'light' ? light.bg : dark.bg]);
  });

  it('keeps the dark look when the stored choice cannot be read', () => {
    loadPage({ stored: null, systemLight: false });
    const getItem = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    new Function(SCRIPT)();
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    getItem.mockRestore();
  });

  it.each([
    ['dark', dark],
    ['light', light],
  ] as const)('paints the %s palette’s page, text and soft text colours', (mode, palette) => {
    // Captures up to the first closing brace. The selector must match to the letter, quotes and
    // spaces included, or the null from `exec` makes the test throw.
    const rule = new RegExp(`:root\\[data-theme='${mode}'\\] \\{([^}]*)\\}`).exec(PAGE)![1];
    expect(rule).toContain(`--page-bg: ${palette.bg};`);
    expect(rule).toContain(`--page-ink: ${palette.ink};`);
    expect(rule).toContain(`--page-ink-soft: ${palette.inkSoft};`);
    expect(rule).toContain(`color-scheme: ${mode};`);
  });

  it('says in Russian that the app is loading', () => {
    expect(PAGE).toMatch(/<div id="root"><p class="page-loading" role="status">Учибор загружается…<\/p><\/div>/);
  });
});

describe('the page once the app runs', () => {
  it('follows a theme switch with its background, colour scheme and address bar colour', () => {
    loadPage({ stored: null, systemLight: false });
    // Needs the web version of the module: the other one has an empty body and would leave the
    // page dark.
    followPageColours('light', light);
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    expect(themeColours()).toEqual([light.bg, light.bg]);
    followPageColours('dark', dark);
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    expect(themeColours()).toEqual([dark.bg, dark.bg]);
  });
});
