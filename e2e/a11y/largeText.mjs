// The phone's largest text setting, in the browser: every font size and line height of the page
// times `factor` (a text that caps its growth, marked data-max-font-scale, grows only to its cap),
// kept up as the app draws new things. Fixed boxes keep their size, as they would on the phone.
export async function enlargeText(page, factor) {
  await page.evaluate((scale) => {
    const PROPS = ['font-size', 'line-height'];
    const rules = new WeakSet();
    const inline = new WeakMap();
    const px = (value) => (value.endsWith('px') ? parseFloat(value) : null);
    const apply = () => {
      for (const sheet of document.styleSheets) {
        let list;
        try {
          list = sheet.cssRules;
        } catch {
          continue;
        }
        for (const rule of list) {
          if (!rule.style || rules.has(rule)) continue;
          rules.add(rule);
          for (const prop of PROPS) {
            const size = px(rule.style.getPropertyValue(prop));
            if (size !== null) rule.style.setProperty(prop, `${size * scale}px`, rule.style.getPropertyPriority(prop));
          }
        }
      }
      for (const node of document.querySelectorAll('[style]')) {
        const done = inline.get(node) ?? {};
        for (const prop of PROPS) {
          const value = node.style.getPropertyValue(prop);
          const size = px(value);
          if (size === null || done[prop] === value) continue;
          done[prop] = `${size * scale}px`;
          node.style.setProperty(prop, done[prop]);
        }
        inline.set(node, done);
      }
      for (const node of document.querySelectorAll('[data-max-font-scale]')) {
        const cap = Math.min(scale, Number(node.dataset.maxFontScale));
        const done = inline.get(node) ?? {};
        const style = getComputedStyle(node);
        for (const prop of PROPS) {
          const current = node.style.getPropertyValue(prop);
          if (done.capped?.[prop] === current && current) continue;
          const size = px(style.getPropertyValue(prop));
          if (size === null) continue;
          const value = `${(size / scale) * cap}px`;
          node.style.setProperty(prop, value);
          done[prop] = value;
          done.capped = { ...done.capped, [prop]: value };
        }
        inline.set(node, done);
      }
    };
    apply();
    let queued = false;
    new MutationObserver(() => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        apply();
      });
    }).observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  }, factor);
}

/**
 * Texts on screen whose box does not hold them: the text overflows its own box (cut by a line
 * limit or a fixed height) or sticks out of the drawn box around it (a card, a chip, a button).
 */
export async function cutTexts(page, within = 'body') {
  return page.evaluate((root) => {
    const scrolls = (node) => /auto|scroll/.test(getComputedStyle(node).overflowX + getComputedStyle(node).overflowY);
    const drawn = (node) => {
      const style = getComputedStyle(node);
      const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      return filled || parseFloat(style.borderTopWidth) > 0 || style.overflow === 'hidden';
    };
    const found = [];
    for (const field of document.querySelectorAll(`${root} textarea, ${root} input`)) {
      // A field's placeholder counts in its scroll height: a field too low for it cuts it.
      if (field.checkVisibility() && field.scrollHeight > field.clientHeight + 1) found.push(`${field.placeholder || field.value}: field cuts its text`);
    }
    for (const scope of document.querySelectorAll(root)) {
      for (const node of scope.querySelectorAll('*')) {
        const own = [...node.childNodes].some((child) => child.nodeType === 3 && child.textContent.trim() !== '');
        // An excerpt the app shortens on purpose (its whole text a tap away) is not cut.
        if (!own || !node.checkVisibility() || node.closest('[data-excerpt]')) continue;
        const text = node.textContent.trim().slice(0, 40);
        if (node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1) {
          found.push(`${text}: overflows its own box`);
          continue;
        }
        let box = node.parentElement;
        // Up to the drawn box around the text; a scrolling list is no box (its rows scroll out of it).
        while (box && box !== document.body && !scrolls(box) && !drawn(box)) box = box.parentElement;
        if (!box || box === document.body || scrolls(box)) continue;
        const inner = node.getBoundingClientRect();
        const outer = box.getBoundingClientRect();
        if (inner.left < outer.left - 1 || inner.right > outer.right + 1 || inner.top < outer.top - 1 || inner.bottom > outer.bottom + 1) {
          found.push(`${text}: sticks out of its box`);
        }
      }
    }
    return found;
  }, within);
}
