// What a member sees running past the phone's edge: every element and every
// run of text of the pages shown, whatever scrolls or clips around it.
import type { Page } from 'playwright-core';
import { settle } from './support';

/**
 * The elements and texts of what is shown now that reach past the left or right
 * edge of the screen, as "tag.class: from..to px" lines. A scrolling box keeps
 * nothing within the screen: what runs past the edge inside it is past the edge,
 * since a finger scrolls the page up and down, not each box sideways. Only a
 * strip that scrolls sideways on purpose (a row of chips) may run off, and then
 * only past its first item; a box with hidden overflow cuts what it holds (a
 * card its photo, a name its "…"), and what shows of that counts.
 */
export async function pastTheEdges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const SLACK = 0.5;
    type Box = { left: number; right: number };

    // The parent in the flattened tree: slotted nodes sit in their slot, shadow roots in their host.
    const parentOf = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    // The page's own frames cut what runs past them too, and that cut is the fault.
    const FRAME = 'html, body, ion-app, ion-router-outlet, .nav-page, .nav-sheet, .nav-dialog, .nav-dialog-body, .tab-page, .ion-page, ion-content, .inner-scroll, ion-header, ion-footer, ion-toolbar, .toolbar-container';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const clips = (el: Element) => {
      if (el.matches(FRAME)) return false;
      const s = getComputedStyle(el);
      return s.overflowX === 'hidden' || s.overflowX === 'clip' || s.contain.includes('paint');
    };
    /** A row of items scrolled sideways: it scrolls across, not down, and its items share one line. */
    const strip = (el: Element) => {
      if (el.matches(FRAME) || !scrolls(getComputedStyle(el).overflowX) || el.scrollHeight > el.clientHeight + 1) return false;
      const items = [...el.children].filter((c) => c.getClientRects().length > 0);
      if (items.length < 2) return false;
      const tops = items.map((c) => c.getBoundingClientRect().top);
      return Math.max(...tops) - Math.min(...tops) < 2;
    };
    /**
     * What of the box shows through every clipping ancestor within the shown root; null when nothing does.
     * A line of text is cut by its own element too (a name ending in "…"), the box of an element by its parents'.
     */
    const shown = (from: Element, box: Box, root: Element, own = false): Box | null => {
      let { left, right } = box;
      for (let a = own ? from : from === root ? null : parentOf(from); a && a !== root; a = parentOf(a)) {
        if (!clips(a)) continue;
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
        if (right - left < 1) return null;
      }
      return { left, right };
    };
    const visible = (el: Element) => {
      const s = getComputedStyle(el);
      return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0;
    };
    const name = (el: Element) => el.tagName.toLowerCase() + [...el.classList].slice(0, 2).map((c) => '.' + c).join('');

    const found: string[] = [];
    const report = (what: string, b: Box) => {
      if (b.left < -SLACK || b.right > width + SLACK) found.push(`${what}: ${Math.round(b.left)}..${Math.round(b.right)} px of ${width}`);
    };
    // What is shown: the page on top, the tab shown, the bar and any sheet or dialog.
    const roots = [...document.querySelectorAll('.nav-page:not(.nav-page--hidden), .nav-sheet, .nav-dialog')];
    const seen = new Set<Element>();
    const visit = (el: Element, root: Element) => {
      if (seen.has(el) || !visible(el)) return;
      seen.add(el);
      // A tab page that is not shown, or a page under the one on top, is not seen.
      if (el.matches('.tab-page[hidden], .nav-page--hidden')) return;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) {
        const b = shown(el, r, root);
        if (b) report(name(el), b);
      }
      const across = strip(el);
      let first = true;
      for (const node of el.childNodes) {
        if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') {
          const range = document.createRange();
          range.selectNodeContents(node);
          // A slotted text is drawn, and cut, where its slot is.
          const at = (node as Text).assignedSlot ?? el;
          for (const line of range.getClientRects()) {
            const b = line.width > 0 ? shown(at, line, root, true) : null;
            if (b) report(`text "${(node.textContent ?? '').trim().slice(0, 30)}" in ${name(el)}`, b);
          }
        } else if (node instanceof Element) {
          // A strip's later items are reached by scrolling it; its first must show.
          if (across && !first) continue;
          if (node.getClientRects().length > 0) first = false;
          visit(node, root);
        }
      }
      if (el.shadowRoot) for (const child of el.shadowRoot.children) visit(child, root);
    };
    for (const r of roots) visit(r, r);
    return [...new Set(found)];
  });
}

/**
 * What `look` finds on the page shown at each of `widths` (the narrow phone and
 * the common one), as "at n px: ..." lines, once what moves has come to rest;
 * the page is left at the width it had.
 */
async function atWidths(page: Page, widths: readonly number[], look: () => Promise<string[]>): Promise<string[]> {
  const before = page.viewportSize();
  const found: string[] = [];
  try {
    for (const width of widths) {
      await page.setViewportSize({ width, height: before?.height ?? 844 });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await settle(page);
      for (const f of await look()) found.push(`at ${width} px: ${f}`);
    }
  } finally {
    if (before) await page.setViewportSize(before);
  }
  return found;
}

/** What runs past the edges of the page shown on the narrow phone and the common one. */
export function pastTheEdgesAt(page: Page, widths: readonly number[] = [320, 390]): Promise<string[]> {
  return atWidths(page, widths, () => pastTheEdges(page));
}

/**
 * Rows of a label and a value (`rowSelector`, with `labelSelector` and
 * `valueSelector` inside) whose first lines do not share a baseline, as
 * "label: n px" lines. With `tallLabels` the labels are drawn in a font whose
 * glyphs rise higher above the baseline, as the Chinese fonts' do, so rows
 * that only line up while both parts share one font are found on any machine.
 */
export async function baselinesApart(page: Page, rowSelector: string, labelSelector: string, valueSelector: string, tallLabels = false): Promise<string[]> {
  return page.evaluate(
    async ([rows, label, value, tall]) => {
      if (tall && !document.getElementById('tall-labels')) {
        const style = document.createElement('style');
        style.id = 'tall-labels';
        style.textContent = `@font-face { font-family: TallLabel; src: local('DejaVu Sans'), local('Liberation Sans'), local('Arial'); ascent-override: 160%; }
          ${rows} ${label} { font-family: TallLabel, sans-serif; }`;
        document.head.append(style);
        await document.fonts.ready;
      }
      const baseline = (el: Element) => {
        const probe = document.createElement('span');
        probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
        el.prepend(probe);
        const y = probe.getBoundingClientRect().top;
        probe.remove();
        return y;
      };
      const apart: string[] = [];
      for (const row of document.querySelectorAll(rows)) {
        const l = row.querySelector(label);
        const v = row.querySelector(value);
        if (!l || !v) continue;
        // A value too long to stand beside its label goes under it, and shares no line to align on.
        if (v.getBoundingClientRect().top >= l.getBoundingClientRect().bottom - 1) continue;
        const gap = Math.abs(baseline(l) - baseline(v));
        if (gap > 1) apart.push(`${(l.textContent ?? '').trim().slice(0, 30)}: ${gap.toFixed(1)} px`);
      }
      return apart;
    },
    [rowSelector, labelSelector, valueSelector, tallLabels] as const,
  );
}

/**
 * Scales every computed font size of `root` and what is drawn in it later by
 * `factor`, px ones included, as the system WebView's text zoom does; in the page.
 */
function scaleText(f: number): void {
  const done = new WeakSet<Element>();
  const w = window as unknown as { __textZoomUndo?: Array<() => void> };
  const undo = (w.__textZoomUndo ??= []);
  const scale = (el: Element) => {
    if (done.has(el) || !(el instanceof HTMLElement || el instanceof SVGElement)) return;
    done.add(el);
    const own = parseFloat(getComputedStyle(el).fontSize);
    const parent = el.parentElement;
    // A size inherited from a parent already scaled is scaled with it.
    if (parent && done.has(parent) && own === parseFloat(getComputedStyle(parent).fontSize)) return;
    const before = [el.style.getPropertyValue('font-size'), el.style.getPropertyPriority('font-size')] as const;
    el.style.setProperty('font-size', `${own * f}px`, 'important');
    undo.push(() => el.style.setProperty('font-size', before[0], before[1]));
  };
  const scaleAll = (root: Element) => {
    scale(root);
    for (const el of root.querySelectorAll('*')) scale(el);
  };
  scaleAll(document.documentElement);
  const observer = new MutationObserver((changes) => {
    for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element && n.isConnected) scaleAll(n);
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
  undo.push(() => observer.disconnect());
}

/**
 * The phone's own larger text, as the system WebView applies its text zoom:
 * every computed font size, px ones included, times `factor`, on all the page
 * draws from its first load on. Call it before the page is opened.
 */
export async function emulateTextZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript(`(() => {
    const scaleText = ${scaleText.toString()};
    const start = () => scaleText(${factor});
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
    else start();
  })()`);
}

/**
 * What the page shown now breaks with its text `factor` times larger (past the
 * edges, and `textFaults`) on the narrow phone and the common one, as "at n px:
 * ..." lines; its text is set back to its size and the page to its width afterwards.
 */
export async function largerTextFaults(page: Page, factor = 1.3, widths: readonly number[] = [320, 390]): Promise<string[]> {
  await page.evaluate(`(${scaleText.toString()})(${factor})`);
  try {
    return await atWidths(page, widths, async () => [...(await pastTheEdges(page)), ...(await textFaults(page))]);
  } finally {
    await page.evaluate(() => {
      const w = window as unknown as { __textZoomUndo?: Array<() => void> };
      for (const u of (w.__textZoomUndo ?? []).reverse()) u();
      w.__textZoomUndo = [];
    });
  }
}

/** `largerTextFaults` at a common setting (1.3) and at the largest (2.0), the latter's lines marked "2×". */
export async function largerAndLargestTextFaults(page: Page): Promise<string[]> {
  return [...(await largerTextFaults(page)), ...(await largerTextFaults(page, 2)).map((f) => `2×: ${f}`)];
}

/**
 * What larger text breaks on what is shown now, as "what: how" lines: a word
 * or number split over two lines though it would fit on a line of the screen, a
 * title or label cut short with "…", and two texts drawn over each other.
 */
export async function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const roots = [...document.querySelectorAll('.nav-page:not(.nav-page--hidden), .nav-sheet, .nav-dialog')];
    const shown = (el: Element) => {
      if (el.closest('.tab-page[hidden], .nav-page--hidden, [aria-hidden="true"]')) return false;
      const s = getComputedStyle(el);
      return s.display !== 'none' && s.visibility !== 'hidden' && Number(s.opacity) > 0 && el.getClientRects().length > 0;
    };
    const name = (el: Element) => el.tagName.toLowerCase() + [...el.classList].slice(0, 2).map((c) => '.' + c).join('');
    const texts: Array<{ el: Element; rect: DOMRect; text: string }> = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const el = node.parentElement;
        if (!el || text.trim() === '' || !shown(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) texts.push({ el, rect: r, text: text.trim() });
        // A word that would fit on a line of the screen is never broken: where its box is narrower,
        // the box should have grown (a value squeezed by its label, a tile, a chip).
        const room = document.documentElement.clientWidth - 32;
        const linesOf = (from: number, to: number) => {
          range.setStart(node, from);
          range.setEnd(node, to);
          return [...range.getClientRects()].filter((r) => r.width > 0);
        };
        const oneLine = (from: number, to: number) => new Set(linesOf(from, to).map((r) => Math.round(r.top))).size <= 1;
        for (const m of text.matchAll(/\S+/g)) {
          const lines = linesOf(m.index, m.index + m[0].length);
          const width = lines.reduce((sum, r) => sum + r.width, 0);
          if (oneLine(m.index, m.index + m[0].length) || width > room + 0.5) continue;
          // A compound of words may break at its hyphen, as its language breaks it ("mana-|mana");
          // a date or a code ("2026-12-22", "ZR2612-0343") never.
          const parts = [...m[0].matchAll(/(?:[^-]|-(?!\p{L})|(?<!\p{L})-)+-?/gu)];
          if (parts.length > 1 && parts.every((p) => oneLine(m.index + p.index, m.index + p.index + p[0].length))) continue;
          found.push(`"${m[0].slice(0, 30)}" split over lines in ${name(el)}`);
        }
      }
      for (const el of root.querySelectorAll('ion-title, [class*="title"], [class*="label"]')) {
        if (!shown(el)) continue;
        // A bar's title is drawn, and cut, inside the toolkit's own box.
        const box = el.shadowRoot?.querySelector('.toolbar-title') ?? el;
        const s = getComputedStyle(box);
        // Cut with "…", or on one line whose end a hidden overflow drops.
        const cut = s.textOverflow === 'ellipsis' || (s.whiteSpace === 'nowrap' && s.overflowX !== 'visible');
        if (cut && box.scrollWidth > box.clientWidth + 1) found.push(`"${(el.textContent ?? '').trim().slice(0, 30)}" cut short in ${name(el)}`);
      }
    }
    // A text with another element's text drawn over its middle. What a scrolling box hides
    // under a bar is covered by the bar's box, not by its text, and counts for nothing.
    const ownText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    // A line a box cuts off (a clamp after its last line, a scroller's hidden part) is not drawn there.
    const clippedAt = (el: Element, x: number, y: number) => {
      for (let a: Element | null = el; a; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        const r = a.getBoundingClientRect();
        if (x < r.left || x > r.right || y < r.top || y > r.bottom) return true;
      }
      return false;
    };
    // The layer a text moves with: its scrolling box, or a bar, sheet or dialog held in place over one.
    const layerOf = (el: Element): Element | null => {
      for (let a: Element | null = el; a; a = a.parentElement ?? (a.getRootNode() instanceof ShadowRoot ? (a.getRootNode() as ShadowRoot).host : null)) {
        if (a.matches('ion-content, ion-header, ion-footer, .nav-dialog, .nav-sheet')) return a;
        const st = getComputedStyle(a);
        if (st.position === 'fixed' || st.position === 'sticky' || /auto|scroll/.test(st.overflowX + st.overflowY)) return a;
      }
      return null;
    };
    for (const { el, rect, text } of texts) {
      const x = (rect.left + rect.right) / 2;
      const y = (rect.top + rect.bottom) / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight || clippedAt(el, x, y)) continue;
      const top = document.elementFromPoint(x, y);
      if (!top || top === el || el.contains(top) || top.contains(el) || !ownText(top) || layerOf(top) !== layerOf(el)) continue;
      found.push(`"${(top.textContent ?? '').trim().slice(0, 20)}" over "${text.slice(0, 20)}" (${name(top)} on ${name(el)})`);
    }
    return [...new Set(found)];
  });
}

/** Every "RM" the shown pages part from its amount at a line's end, with the class of the element that holds it. */
export async function moneyParted(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const root of document.querySelectorAll('.nav-page:not(.nav-page--hidden), .tab-page:not([hidden]), .nav-sheet, .nav-dialog')) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || el.closest('[hidden], .nav-page--hidden, [aria-hidden="true"]') || el.getClientRects().length === 0) continue;
        for (const m of (node.textContent ?? '').matchAll(/RM\s*-?\d[\d.,]*/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(`"${m[0]}" over two lines in ${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
        }
      }
    }
    return [...new Set(found)];
  });
}
