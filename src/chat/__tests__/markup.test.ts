/*
 * Checks how a tutor's text is cut at formulas and bold runs and turned into HTML. Formulas are
 * cut out first and bold is looked for only in the pieces between them, so a bold run with a
 * formula inside keeps its asterisks.
 */
import { escapeHtml, hasMath, splitBold, splitMath, textToHtml } from '../markup';

describe('hasMath', () => {
  // A formula needs a pair of dollars with something between them, so two prices in one text count
  // as one too.
  it.each([
    ['Реши $x^2 = 4$', true],
    ['Стоит 5$', false],
    ['$', false],
    ['$$', false],
    ['Было $5, стало $7', true],
    ['$$x$$', true],
    ['**жирно** и всё', false],
    ['строка $\nперенос$', true],
  ])('%j → %s', (text, expected) => {
    expect(hasMath(text)).toBe(expected);
  });
});

describe('splitting', () => {
  // In $$x$$ the match begins at the second dollar, which leaves the outer two as text.
  it.each([
    ['a $x$ b $y$', ['a ', '$x$', ' b ', '$y$']],
    ['$$x$$', ['$', '$x$', '$']],
    ['цена $5', ['цена $5']],
    ['**a $x$ b**', ['**a ', '$x$', ' b**']],
  ])('splitMath(%j)', (text, pieces) => {
    expect(splitMath(text)).toEqual(pieces);
  });

  it.each([
    ['это **важно**, да', ['это ', '**важно**', ', да']],
    ['****', ['****']],
    ['**a** и **b**', ['**a**', ' и ', '**b**']],
    ['**не закрыто', ['**не закрыто']],
  ])('splitBold(%j)', (text, pieces) => {
    expect(splitBold(text)).toEqual(pieces);
  });
});

describe('textToHtml', () => {
  it('escapes exactly the four characters, the ampersand first, and keeps the single quote', () => {
    // Were the ampersand replaced last, the &lt; just written would become &amp;lt;.
    expect(escapeHtml(`<a href="x">&amp;'</a>`)).toBe("&lt;a href=&quot;x&quot;&gt;&amp;amp;'&lt;/a&gt;");
  });

  // Quotes are escaped because the TeX sits in a quoted attribute, which a bare one would end.
  it.each([
    [
      '**Шаг 1:** найди $x^2$\nи $y$',
      '<strong>Шаг 1:</strong> найди <span class="math" data-tex="x^2"></span><br>и <span class="math" data-tex="y"></span>',
    ],
    ['$$x$$', '$<span class="math" data-tex="x"></span>$'],
    ['**a $x$ b**', '**a <span class="math" data-tex="x"></span> b**'],
    ['$a<b & c>"d"$', '<span class="math" data-tex="a&lt;b &amp; c&gt;&quot;d&quot;"></span>'],
    ['<img src=x onerror=alert(1)> и $x$', '&lt;img src=x onerror=alert(1)&gt; и <span class="math" data-tex="x"></span>'],
    ['$x" onmouseover="alert(1)$', '<span class="math" data-tex="x&quot; onmouseover=&quot;alert(1)"></span>'],
  ])('%j', (text, html) => {
    expect(textToHtml(text)).toBe(html);
  });
});
