// Runs inside the page (passed to page.evaluate as text, so nothing is transpiled): what a person
// sees of every text box and every button on the screen in view.
(() => {
  const TOLERANCE = 1;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const plain = (r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const visible = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
  const ownTextNodes = (el) =>
    Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
  const describe = (el) => {
    const id = el.getAttribute('data-testid') || el.getAttribute('aria-label') || '';
    return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}`;
  };

  // Every pointer counts while probing: labels drawn with pointer-events none are still seen.
  // Filled through the style object model: the app server's policy refuses inline style text.
  const probeStyle = document.createElement('style');
  document.head.appendChild(probeStyle);
  probeStyle.sheet.insertRule('* { pointer-events: auto !important; }');

  const wholeScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width >= vw * 0.9 && r.height >= vh * 0.5;
  };

  /**
   * What is painted over the element at a point: null when nothing is; `modal` when a whole-screen
   * layer (a dialog's dimming) lies between, so that the element is not meant to be read now.
   */
  const coverAt = (el, x, y) => {
    if (x < 0 || y < 0 || x >= vw || y >= vh) return null;
    const above = [];
    for (const hit of document.elementsFromPoint(x, y)) {
      if (hit === el || el.contains(hit) || hit.contains(el)) break;
      above.push(hit);
    }
    if (above.length === 0) return null;
    return { by: describe(above[0]), modal: above.some(wholeScreen) };
  };

  /** The part of a rectangle that the ancestors' clipping and the window leave in view, and what cut it. */
  const clipOf = (el, rect) => {
    let box = { ...rect };
    const cuts = [];
    let scrollX = false;
    let scrollY = false;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const cs = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      const clipX = !scrollX && (cs.overflowX === 'hidden' || cs.overflowX === 'clip');
      const clipY = !scrollY && (cs.overflowY === 'hidden' || cs.overflowY === 'clip');
      if (clipX && (rect.left < r.left - TOLERANCE || rect.right > r.right + TOLERANCE)) cuts.push(describe(a));
      if (clipY && (rect.top < r.top - TOLERANCE || rect.bottom > r.bottom + TOLERANCE)) cuts.push(describe(a));
      if (clipX || cs.overflowX === 'auto' || cs.overflowX === 'scroll') {
        box = { ...box, left: Math.max(box.left, r.left), right: Math.min(box.right, r.right) };
      }
      if (clipY || cs.overflowY === 'auto' || cs.overflowY === 'scroll') {
        box = { ...box, top: Math.max(box.top, r.top), bottom: Math.min(box.bottom, r.bottom) };
      }
      if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') scrollX = true;
      if (cs.overflowY === 'auto' || cs.overflowY === 'scroll') scrollY = true;
    }
    if (!scrollX && (rect.left < -TOLERANCE || rect.right > vw + TOLERANCE)) cuts.push('window');
    if (!scrollY && (rect.top < -TOLERANCE || rect.bottom > vh + TOLERANCE)) cuts.push('window');
    box = {
      left: Math.max(box.left, 0),
      top: Math.max(box.top, 0),
      right: Math.min(box.right, vw),
      bottom: Math.min(box.bottom, vh),
    };
    return { inView: box.right > box.left && box.bottom > box.top ? box : null, cuts: [...new Set(cuts)] };
  };

  const texts = [];
  const elements = Array.from(document.body.querySelectorAll('*')).filter(
    (el) => !['SCRIPT', 'STYLE', 'NOSCRIPT', 'TITLE'].includes(el.tagName) && ownTextNodes(el).length > 0,
  );
  for (const el of elements) {
    if (!visible(el)) continue;
    const cs = getComputedStyle(el);
    const lines = [];
    for (const node of ownTextNodes(el)) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) lines.push(plain(r));
    }
    if (lines.length === 0) continue;
    const glyphs = {
      left: Math.min(...lines.map((l) => l.left)),
      top: Math.min(...lines.map((l) => l.top)),
      right: Math.max(...lines.map((l) => l.right)),
      bottom: Math.max(...lines.map((l) => l.bottom)),
    };
    const { inView, cuts } = clipOf(el, glyphs);
    if (!inView) continue;
    // Each line is looked at where it lies inside its own box (a space that hangs past the end of a
    // wrapped line of right-to-left text lies outside it).
    const own = el.getBoundingClientRect();
    const covers = lines
      .map((l) => ({
        left: Math.max(l.left, own.left),
        right: Math.min(l.right, own.right),
        top: Math.max(l.top, own.top),
        bottom: Math.min(l.bottom, own.bottom),
      }))
      .filter((l) => l.right > l.left && l.bottom > l.top)
      .map((l) => coverAt(el, (l.left + l.right) / 2, (l.top + l.bottom) / 2))
      .filter((c) => c !== null);
    const block = cs.display !== 'inline';
    const problems = [];
    // Widths from the laid-out text: a line a fraction too wide is already drawn with an ellipsis.
    const inner =
      el.getBoundingClientRect().width -
      parseFloat(cs.paddingLeft) -
      parseFloat(cs.paddingRight) -
      parseFloat(cs.borderLeftWidth) -
      parseFloat(cs.borderRightWidth);
    const all = document.createRange();
    all.selectNodeContents(el);
    const wide = all.getBoundingClientRect().width;
    if (block && (el.scrollWidth > el.clientWidth + TOLERANCE || wide > inner + 0.5)) {
      problems.push(
        `${cs.textOverflow === 'ellipsis' ? 'cut with an ellipsis' : 'wider than its box'} (${wide.toFixed(1)} > ${inner.toFixed(1)})`,
      );
    }
    if (block && el.scrollHeight > el.clientHeight + TOLERANCE) {
      problems.push(`more lines than its box shows (${el.scrollHeight} > ${el.clientHeight})`);
    }
    for (const cut of cuts) problems.push(`cut by ${cut}`);
    for (const c of covers) if (!c.modal) problems.push(`covered by ${c.by}`);
    texts.push({
      text: ownTextNodes(el)
        .map((n) => n.textContent)
        .join('')
        .trim(),
      box: plain(el.getBoundingClientRect()),
      lines,
      inView,
      behindDialog: covers.some((c) => c.modal),
      color: cs.color,
      fontSize: parseFloat(cs.fontSize),
      fontWeight: Number(cs.fontWeight) || 400,
      disabled: el.closest('[aria-disabled="true"]') !== null,
      problems,
      path: (() => {
        const chain = [];
        for (let a = el; a && a !== document.body; a = a.parentElement) chain.push(a);
        return chain;
      })(),
    });
  }

  // Text lines of two different boxes drawn over each other.
  const overlaps = [];
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.path.includes(b.path[0]) || b.path.includes(a.path[0])) continue;
      if (a.behindDialog || b.behindDialog) continue;
      const hit = a.lines.some((p) =>
        b.lines.some(
          (q) =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > 2 &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > 2,
        ),
      );
      if (hit) overlaps.push([a.text, b.text]);
    }
  }

  const buttons = Array.from(document.querySelectorAll('[role="button"]'))
    .filter(visible)
    .map((el) => {
      const r = el.getBoundingClientRect();
      const c = coverAt(el, (r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return {
        name: el.getAttribute('aria-label') || el.textContent.trim(),
        width: r.width,
        height: r.height,
        inView: r.right > 0 && r.bottom > 0 && r.left < vw && r.top < vh,
        behindDialog: c !== null && c.modal,
      };
    })
    .filter((b) => b.inView && !b.behindDialog);

  // Home-style cards: a button drawn on one of the card pictures, with its texts.
  const cards = Array.from(document.querySelectorAll('[role="button"] img'))
    .filter((img) => visible(img) && /home_screen\/(men_muscle|women_muscle|my_creation)_(un)?press/.test(img.src))
    .map((img) => {
      const button = img.closest('[role="button"]');
      return {
        picture: img.src.match(/home_screen\/([a-z_]+)\./)[1],
        rect: plain(img.getBoundingClientRect()),
        texts: texts.filter((t) => t.path.includes(button)).map((t) => ({ text: t.text, box: t.box, lines: t.lines })),
      };
    });

  probeStyle.remove();
  for (const t of texts) delete t.path;
  return { width: vw, height: vh, texts, overlaps, buttons, cards };
})();
