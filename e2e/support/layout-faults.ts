import type { Page } from '@playwright/test';

/**
 * What a user would see broken on the screen as it stands: text cut inside its own box or by a
 * small box around it (a row, a card, a chip), text pushed past the side of the screen, and
 * controls whose centre another element covers (a tap there would reach the other one). Texts
 * and controls of a scroller that can bring them into view, and those not on screen at all,
 * are left out. One line per fault. With `within` (a selector), only the texts and controls
 * inside that element are looked at.
 */
export async function layoutFaults(page: Page, { within }: { within?: string } = {}): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  return page.evaluate((within) => {
    const faults: string[] = [];
    const scope = within ? document.querySelector(within) : document.body;
    if (!scope) return [`nothing matches ${within}`];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const slack = 1;
    const describe = (el: Element) => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().slice(0, 30);
      return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''} "${text}"`;
    };
    const shown = (el: Element) =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[inert], [aria-hidden="true"]');
    const onScreen = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > 0 && r.left < vw && r.bottom > 0 && r.top < vh;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    // A clipping box as large as a screen region is a scroller (some are moved by code), not a
    // box the text was meant to fit in.
    const isRegion = (r: DOMRect) => r.height > vh * 0.4;

    /** The boxes that clip `el`, nearest first, up to the first scroller. */
    function clippingBoxes(el: Element): { box: Element; axis: 'x' | 'y' | 'xy' }[] {
      const out: { box: Element; axis: 'x' | 'y' | 'xy' }[] = [];
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (isRegion(p.getBoundingClientRect())) break;
        // A row scrolling sideways (chips) still cuts what is too tall for it.
        if (scrolls(s.overflowX)) {
          out.push({ box: p, axis: 'y' });
          continue;
        }
        if (scrolls(s.overflowY)) break;
        const x = s.overflowX !== 'visible';
        const y = s.overflowY !== 'visible';
        if (x || y) out.push({ box: p, axis: x && y ? 'xy' : x ? 'x' : 'y' });
      }
      return out;
    }

    const inScroller = (el: Element, axis: 'x' | 'y') => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (scrolls(axis === 'x' ? s.overflowX : s.overflowY)) return true;
        if (isRegion(p.getBoundingClientRect()) && (axis === 'x' ? s.overflowX : s.overflowY) !== 'visible') return true;
      }
      return false;
    };

    const texts = Array.from(scope.querySelectorAll<HTMLElement>('*')).filter(
      (el) =>
        Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF]/.test(n.textContent ?? '')) &&
        !el.closest('.maplibregl-map canvas, svg'),
    );
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      if (!onScreen(DOMRect.fromRect({ x: r.x, y: r.y, width: r.width, height: Math.max(r.height, 1) })) || !shown(el)) continue;
      const s = getComputedStyle(el);
      const clampedLines = s.webkitLineClamp !== 'none' && s.webkitLineClamp !== '';
      // The text's own width to the fraction of a pixel: scrollWidth rounds, and an ellipsis
      // shows at any overflow.
      const range = document.createRange();
      range.selectNodeContents(el);
      const textWidth = range.getBoundingClientRect().width;
      const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
      const sideways = s.overflowX !== 'visible' || s.textOverflow === 'ellipsis';
      if (sideways && (el.scrollWidth > el.clientWidth + slack || (s.whiteSpace === 'nowrap' && textWidth > room + 0.5))) {
        faults.push(`cut sideways (${Math.ceil(textWidth)} in ${Math.floor(room)}): ${describe(el)}`);
        continue;
      }
      const fontSize = parseFloat(s.fontSize);
      // A box squeezed below one line of its text shows nothing of it.
      if (s.overflowY !== 'visible' && el.clientHeight < fontSize * 0.8) {
        faults.push(`squeezed to ${el.clientHeight} px: ${describe(el)}`);
        continue;
      }
      // Glyphs reach a little above and below their line; a hidden line is what counts.
      if (s.overflowY !== 'visible' && !clampedLines && el.scrollHeight > el.clientHeight + fontSize * 0.4) {
        faults.push(`cut below (${el.scrollHeight} in ${el.clientHeight}): ${describe(el)}`);
        continue;
      }
      let cut = false;
      for (const { box, axis } of clippingBoxes(el)) {
        const b = box.getBoundingClientRect();
        const x = axis !== 'y' && (r.left < b.left - slack || r.right > b.right + slack);
        const y = axis !== 'x' && (r.top < b.top - slack || r.bottom > b.bottom + slack);
        if (x || y) {
          faults.push(
            `cut by ${describe(box).split(' "')[0]} (${Math.round(r.bottom - b.bottom)} px below, ${Math.round(Math.max(b.left - r.left, r.right - b.right))} px aside): ${describe(el)}`,
          );
          cut = true;
          break;
        }
      }
      if (cut) continue;
      if ((r.left < -slack || r.right > vw + slack) && !inScroller(el, 'x')) faults.push(`off screen sideways: ${describe(el)}`);
    }

    const controls = Array.from(
      scope.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"], [role="tab"], [role="link"]'),
    ).filter((el) => !el.closest('[data-testid="kavu-map"]'));
    const nav = document.querySelector('[data-testid="kavu-bottom-nav"]');
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      if (!onScreen(r) || !shown(el)) continue;
      const clipped = clippingBoxes(el).find(({ box, axis }) => {
        const b = box.getBoundingClientRect();
        const x =
          axis !== 'y' &&
          (r.left < b.left - 2 || r.right > b.right + 2) &&
          r.left >= b.left - r.width &&
          r.right <= b.right + r.width;
        const y = axis !== 'x' && (r.top < b.top - 2 || r.bottom > b.bottom + 2);
        return (x && !scrolls(getComputedStyle(box).overflowX)) || y;
      });
      if (clipped) {
        faults.push(`control cut by ${describe(clipped.box).split(' "')[0]}: ${describe(el)}`);
        continue;
      }
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (cx < 0 || cx >= vw || cy < 0 || cy >= vh) continue;
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || el.contains(hit) || hit.contains(el)) continue;
      // Content of a scroller passing under the floating bar or the sheet can be scrolled
      // clear of it: that is what they float over.
      const sheet = document.querySelector('[data-testid="listings-sheet"]');
      if (inScroller(el, 'y') && ((nav && nav.contains(hit)) || (sheet && sheet.contains(hit) && !sheet.contains(el)))) continue;
      // Scrolled out of its clipping scroller: not on screen.
      const scroller = (() => {
        for (let p = el.parentElement; p; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowY !== 'visible' || s.overflowX !== 'visible') {
            const b = p.getBoundingClientRect();
            if (cx < b.left || cx > b.right || cy < b.top || cy > b.bottom) return true;
          }
        }
        return false;
      })();
      if (scroller) continue;
      faults.push(`covered at its centre by ${describe(hit)}: ${describe(el)}`);
    }
    return faults;
  }, within);
}
