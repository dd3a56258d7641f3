import fs from 'node:fs';

import type { Page } from 'playwright-core';

/**
 * The layout check of a journey screen: every visible control and every open menu lies inside
 * the page's own viewport (whatever its size or zoom), and no two tappable controls that the user can reach overlap. Returns one line
 * per finding, naming the element; empty when the screen is sound.
 *
 * A Korean word wraps whole, never between two of its syllables. An open menu lies whole inside
 * the boxes that clip it and shows at least three entries (or all, when it has fewer). An amount
 * is never cut off with an ellipsis or a line clamp.
 *
 * A control inside a scrolling list may sit below the fold (the user scrolls to it), but not to
 * the side of the list; a control covered by a dialog or a menu is still measured against the
 * viewport, but only the topmost controls take part in the overlap test. A control partly scrolled
 * out of its list takes part with the part the list shows.
 */
export async function layoutFindings(page: Page): Promise<string[]> {
  // Evaluated as a text: the test runner's transform would wrap named functions in helpers that
  // the page lacks.
  return (await page.evaluate(LAYOUT_SCRIPT)) as string[];
}

/** Fails the journey on a layout finding on the page as it is now. */
export async function checkLayout(page: Page, where: string): Promise<void> {
  const findings = await layoutFindings(page);
  if (findings.length > 0 && process.env.E2E_LAYOUT_LOG) {
    // Survey mode: gather every screen's findings in one run instead of stopping at the first.
    fs.appendFileSync(process.env.E2E_LAYOUT_LOG, `## ${where}\n${findings.join('\n')}\n`);
    return;
  }
  if (findings.length > 0) throw new Error(`Layout check on ${where}:\n${findings.join('\n')}`);
}

const LAYOUT_SCRIPT = `(() => {
  const CONTROLS = [
    'button', 'a[href]', 'input:not([type="hidden"])', 'textarea', 'select',
    '[role="button"]', '[role="link"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]',
    '[role="option"]', '[role="menuitem"]', '[role="tab"]', '[role="combobox"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  const MENUS = '[role="listbox"],[role="menu"],[data-testid$=" flatlist"]';
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const SLACK = 0.5;

  const name = (el) => {
    const id = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label');
    const role = el.getAttribute('role') || el.tagName.toLowerCase();
    const text = (el.innerText || el.value || '').trim().replace(/\\s+/g, ' ').slice(0, 40);
    return [role, id && '#' + id, label && '"' + label + '"', !label && text && '«' + text + '»']
      .filter(Boolean).join(' ');
  };
  const box = (r) =>
    'x ' + Math.round(r.left) + '–' + Math.round(r.right) + ', y ' + Math.round(r.top) + '–' +
    Math.round(r.bottom);
  const shown = (el) => {
    if (el.closest('[aria-hidden="true"], [inert]')) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width >= 2 && r.height >= 2;
  };
  // The nearest ancestor that scrolls along the axis, if any.
  const scroller = (el, axis) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      const more = axis === 'x' ? p.scrollWidth > p.clientWidth + 1 : p.scrollHeight > p.clientHeight + 1;
      if ((o === 'auto' || o === 'scroll') && more) return p;
    }
    return null;
  };

  const findings = [];
  const outside = (el, kind) => {
    const r = el.getBoundingClientRect();
    const sx = scroller(el, 'x');
    const sy = scroller(el, 'y');
    // Inside a list that scrolls sideways, the list itself is what must fit.
    if (!sx && (r.left < -SLACK || r.right > vw + SLACK)) {
      findings.push(kind + ' ' + name(el) + ' runs past the side of the screen (' + box(r) + ', screen ' + vw + ' wide)');
      return true;
    }
    if (!sy && (r.top < -SLACK || r.bottom > vh + SLACK)) {
      findings.push(kind + ' ' + name(el) + ' runs past the top or bottom of the screen (' + box(r) + ', screen ' + vh + ' high)');
      return true;
    }
    return false;
  };

  const controls = [...document.querySelectorAll(CONTROLS)].filter(shown);
  const menus = [...document.querySelectorAll(MENUS)].filter(shown);
  for (const m of menus) outside(m, 'menu');
  const menuOpen = menus.length > 0;
  const inside = controls.filter((el) => !outside(el, menuOpen ? 'while a menu is open, control' : 'control'));

  // The ancestors that cut what lies outside them, nearest first.
  const clippers = (el) => {
    const out = [];
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if ([s.overflowX, s.overflowY].some((o) => o !== 'visible')) out.push(p);
    }
    return out;
  };
  // A menu lies whole inside every box that clips it, and shows at least three of its entries
  // (or all, when it has fewer).
  for (const m of menus) {
    const r = m.getBoundingClientRect();
    let seen = { left: Math.max(r.left, 0), right: Math.min(r.right, vw), top: Math.max(r.top, 0), bottom: Math.min(r.bottom, vh) };
    for (const c of clippers(m)) {
      const cr = c.getBoundingClientRect();
      if (r.left < cr.left - SLACK || r.right > cr.right + SLACK || r.top < cr.top - SLACK || r.bottom > cr.bottom + SLACK) {
        findings.push('menu ' + name(m) + ' (' + box(r) + ') is cut by ' + name(c) + ' (' + box(cr) + ')');
      }
      seen = { left: Math.max(seen.left, cr.left), right: Math.min(seen.right, cr.right), top: Math.max(seen.top, cr.top), bottom: Math.min(seen.bottom, cr.bottom) };
    }
    const entries = [...m.querySelectorAll(CONTROLS)].filter((e) => !e.matches('input, textarea') && shown(e));
    const whole = entries.filter((e) => {
      const er = e.getBoundingClientRect();
      return er.top >= seen.top - SLACK && er.bottom <= seen.bottom + SLACK;
    });
    const least = Math.min(entries.length, 3);
    if (whole.length < least) {
      findings.push('menu ' + name(m) + ' shows ' + whole.length + ' of its ' + entries.length + ' entries whole (' + box(seen) + '), fewer than ' + least);
    }
  }

  // An amount on the screen is never cut: a text with a figure in it that its box ends with an
  // ellipsis or clamps to fewer lines than it needs.
  const AMOUNT = /(?:[₩$€₽£¥]|\\b(?:KGS|UZS|USD|won|so[ʻ']m|сум)\\b|원|\\bP\\s)\\s*[\\d.,\\u00a0\\u202f ]*\\d|\\d[\\d.,\\u00a0\\u202f ]*\\s*(?:[₩$€₽]|원|\\b(?:KGS|UZS|USD|won)\\b)|\\d{1,3}(?:[,.\\u00a0\\u202f ]\\d{3})+/;
  for (const el of document.querySelectorAll('#root *')) {
    if (el.children.length > 0 && [...el.children].some((c) => c.tagName !== 'SPAN')) continue;
    const text = (el.textContent || '').trim();
    if (!text || !AMOUNT.test(text) || !shown(el)) continue;
    // What the screen shows: rows below the fold are measured when they scroll in.
    const er = el.getBoundingClientRect();
    if (er.bottom <= 0 || er.top >= vh || er.right <= 0 || er.left >= vw) continue;
    const s = getComputedStyle(el);
    const ellipsis = s.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
    const clamped = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
    if (ellipsis || clamped) {
      findings.push('the amount «' + text.slice(0, 40) + '» is cut in ' + name(el) + ' (' + box(el.getBoundingClientRect()) + ')');
    }
  }

  // Only what a tap reaches takes part in the overlap test: a control under a dialog's scrim or
  // an open menu is out of the user's reach.
  const reachable = inside.filter((el) => {
    const r = el.getBoundingClientRect();
    // A dialog's scrim covers the whole screen under the dialog by design.
    if (r.width >= vw - 1 && r.height >= vh - 1) return false;
    const xs = [r.left + 2, (r.left + r.right) / 2, r.right - 2];
    const ys = [r.top + 2, (r.top + r.bottom) / 2, r.bottom - 2];
    return xs.some((x) => ys.some((y) => {
      const hit = document.elementFromPoint(Math.min(Math.max(x, 0), vw - 1), Math.min(Math.max(y, 0), vh - 1));
      return !!hit && el.contains(hit);
    }));
  });
  // The part of a control its scrolling ancestors show.
  const shownRect = (el) => {
    const r = el.getBoundingClientRect();
    let { left, right, top, bottom } = r;
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      const scrolls = (o) => o === 'auto' || o === 'scroll';
      if (!scrolls(s.overflowX) && !scrolls(s.overflowY)) continue;
      const c = p.getBoundingClientRect();
      if (scrolls(s.overflowX)) { left = Math.max(left, c.left); right = Math.min(right, c.right); }
      if (scrolls(s.overflowY)) { top = Math.max(top, c.top); bottom = Math.min(bottom, c.bottom); }
    }
    return { left, right, top, bottom };
  };
  for (let i = 0; i < reachable.length; i++) {
    for (let j = i + 1; j < reachable.length; j++) {
      const a = reachable[i], b = reachable[j];
      // A control nested in another (a field's own button, a row's check box) is one target.
      if (a.contains(b) || b.contains(a)) continue;
      const ra = shownRect(a), rb = shownRect(b);
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 1 && h > 1) {
        findings.push('controls ' + name(a) + ' (' + box(ra) + ') and ' + name(b) + ' (' + box(rb) + ') overlap');
      }
    }
  }
  // A Korean word wraps whole: no line ends inside a run of Hangul syllables.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !shown(parent)) continue;
    for (const m of node.data.matchAll(/[\uAC00-\uD7A3]{2,}/g)) {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (tops.size > 1) findings.push('the word «' + m[0] + '» breaks across lines in ' + name(parent));
    }
  }
  return findings;
})()`;
