import type { Page } from '@playwright/test';

// In-page measurements for the layout tests: text grown as Android's font scale grows it, text
// that does not fit its box, and touch targets smaller than a finger.

/** Icon fonts: Android does not scale them (the icon sets turn font scaling off). */
const ICON_FONTS = 'material|icon|ionicons|awesome|feather|entypo|antdesign|octicons|zocial';

/**
 * From the first script on, every px `font-size` and `line-height` of the page's style sheets
 * and `style` attributes is multiplied by `factor`, also for rules and nodes added later.
 * react-native-web writes sizes in px and reports a font scale of 1, so this is how the
 * browser shows a page as a phone set to larger text does: text grows, fixed boxes do not.
 */
export async function scaleTextFromStart(page: Page, factor: number): Promise<void> {
  await page.addInitScript(
    ({ factor, iconFonts }) => {
      const icon = new RegExp(iconFonts, 'i');
      const grown = (value: string) => {
        const m = /^(-?[\d.]+)px$/.exec(value.trim());
        return m ? `${parseFloat(m[1]) * factor}px` : null;
      };
      const PROPS = ['font-size', 'line-height'] as const;
      const doneRules = new WeakSet<CSSRule>();
      const scaleRule = (rule: CSSRule) => {
        if (doneRules.has(rule)) return;
        doneRules.add(rule);
        const style = (rule as CSSStyleRule).style;
        if (style && !icon.test(style.getPropertyValue('font-family'))) {
          for (const prop of PROPS) {
            const to = grown(style.getPropertyValue(prop));
            if (to) style.setProperty(prop, to, style.getPropertyPriority(prop));
          }
        }
        const inner = (rule as CSSGroupingRule).cssRules;
        if (inner) for (const r of Array.from(inner)) scaleRule(r);
      };
      const scaleSheets = () => {
        for (const sheet of Array.from(document.styleSheets)) {
          try {
            for (const r of Array.from(sheet.cssRules)) scaleRule(r);
          } catch {
            // A sheet of another origin cannot be read; the app has none.
          }
        }
      };
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
        const at = insertRule.call(this, rule, index);
        scaleRule(this.cssRules[at]);
        return at;
      };
      // What this script wrote last per element: a value that differs was set by the page.
      const written = new WeakMap<HTMLElement, Record<string, string>>();
      const scaleElement = (el: Element) => {
        const style = (el as HTMLElement).style;
        if (!style || icon.test(style.fontFamily)) return;
        const mine = written.get(el as HTMLElement) ?? {};
        for (const prop of PROPS) {
          const value = style.getPropertyValue(prop);
          if (!value || value === mine[prop]) continue;
          const to = grown(value);
          if (!to) continue;
          style.setProperty(prop, to);
          mine[prop] = to;
        }
        written.set(el as HTMLElement, mine);
      };
      const scaleTree = (node: Node) => {
        if (!(node instanceof Element)) return;
        if (node.hasAttribute('style')) scaleElement(node);
        node.querySelectorAll('[style]').forEach(scaleElement);
        if (node instanceof HTMLStyleElement || node.querySelector('style')) scaleSheets();
      };
      const start = () => {
        scaleSheets();
        scaleTree(document.documentElement);
        new MutationObserver((records) => {
          for (const r of records) {
            if (r.type === 'attributes') scaleElement(r.target as Element);
            else r.addedNodes.forEach(scaleTree);
          }
        }).observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: ['style'],
        });
      };
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
      else start();
    },
    { factor, iconFonts: ICON_FONTS },
  );
}

/**
 * Texts shown on the page that do not fit: cut by their own box (an ellipsis, a line clamp, a
 * field too narrow for its value or hint), or reaching past a box they sit in. Pages the stack
 * keeps beneath the visible one (`aria-hidden`, `inert`), icons and hidden nodes are left out.
 */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate((iconFonts) => {
    const icon = new RegExp(iconFonts, 'i');
    const TOLERANCE = 1;
    const found: string[] = [];
    // Decoration hidden from screen readers is still drawn, so it is checked too.
    const shown = (el: Element) => {
      if (el.closest('[inert]')) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const scrolls = (css: CSSStyleDeclaration) =>
      /auto|scroll/.test(css.overflowX) || /auto|scroll/.test(css.overflowY);
    const clips = (css: CSSStyleDeclaration) =>
      css.overflowX !== 'visible' || css.overflowY !== 'visible';
    const outside = (inner: DOMRect, outer: DOMRect, axis?: 'x' | 'y') =>
      (axis !== 'y' &&
        (inner.left < outer.left - TOLERANCE || inner.right > outer.right + TOLERANCE)) ||
      (axis !== 'x' &&
        (inner.top < outer.top - TOLERANCE || inner.bottom > outer.bottom + TOLERANCE));
    // A marquee's text runs past its area by design, and moves through it.
    const endless = document
      .getAnimations()
      .filter((a) => a.effect?.getTiming().iterations === Infinity)
      .map((a) => (a.effect as KeyframeEffect).target)
      .filter((t): t is Element => t instanceof Element);
    const apart = (inner: DOMRect, outer: DOMRect) =>
      inner.right <= outer.left ||
      inner.left >= outer.right ||
      inner.bottom <= outer.top ||
      inner.top >= outer.bottom;
    // The line's box runs from the font's ascent to its descent; what is drawn of these
    // letters may start lower and end higher, and only that can be cut.
    const measure = document.createElement('canvas').getContext('2d')!;
    const ink = (line: DOMRect, text: string, css: CSSStyleDeclaration) => {
      measure.font = `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
      const m = measure.measureText(text.trim());
      const content = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
      const lines = Math.max(1, Math.round(line.height / (content || line.height)));
      const scale = line.height / (content * lines || line.height);
      const top =
        line.top + Math.max(0, m.fontBoundingBoxAscent - m.actualBoundingBoxAscent) * scale;
      const bottom =
        line.bottom - Math.max(0, m.fontBoundingBoxDescent - m.actualBoundingBoxDescent) * scale;
      return new DOMRect(line.left, top, line.width, Math.max(0, bottom - top));
    };
    const name = (text: string) => JSON.stringify(text.trim().replace(/\s+/g, ' ').slice(0, 40));

    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes).filter(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (own.length === 0 || !shown(el) || endless.some((t) => t.contains(el))) continue;
      const css = getComputedStyle(el);
      if (icon.test(css.fontFamily)) continue;
      const text = el.textContent ?? '';
      const block = css.display !== 'inline';
      if (
        block &&
        (el.scrollWidth > el.clientWidth + TOLERANCE ||
          el.scrollHeight > el.clientHeight + TOLERANCE)
      ) {
        found.push(
          `${name(text)} is cut by its own box (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`,
        );
        continue;
      }
      // The text's box holds its lines (checked above): that box must sit inside the boxes
      // around it, and a box that clips must hold the glyphs themselves on the sides it clips.
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const glyphs = ink(range.getBoundingClientRect(), text, css);
      // Up to the nearest scroller: a clipping box must hold the text; so must every other box
      // unless something positioned on its own stands between them.
      let free = css.position === 'absolute' || css.position === 'fixed';
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const acss = getComputedStyle(a);
        if (scrolls(acss)) break;
        const outer = a.getBoundingClientRect();
        // Wholly outside a clipping box is out of sight (a pager's other pages), not cut.
        if (clips(acss) && apart(glyphs, outer)) break;
        const cut =
          (acss.overflowX !== 'visible' && outside(glyphs, outer, 'x')) ||
          (acss.overflowY !== 'visible' && outside(glyphs, outer, 'y'));
        // An inline run flows in its block (checked itself); its box counts the spaces where
        // its lines break, which may hang past the edge.
        if (cut || (!free && block && outside(box, outer))) {
          const [t, o] = cut ? [glyphs, outer] : [box, outer];
          found.push(
            `${name(text)} reaches past ${cut ? 'a clipping' : 'its'} box (text ${Math.round(t.width)}×${Math.round(t.height)} at ${Math.round(t.left)},${Math.round(t.top)}; box ${Math.round(o.width)}×${Math.round(o.height)} at ${Math.round(o.left)},${Math.round(o.top)})`,
          );
          break;
        }
        if (acss.position === 'absolute' || acss.position === 'fixed') free = true;
      }
    }

    const canvas = measure;
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      const field = input as HTMLInputElement;
      if (field.type === 'hidden' || !shown(field)) continue;
      const css = getComputedStyle(field);
      const room = field.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
      canvas.font = `${css.fontStyle} ${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
      const shownText = field.value || field.placeholder;
      if (!shownText) continue;
      const lines = field.tagName === 'TEXTAREA' ? shownText.split('\n') : [shownText];
      const widest = Math.max(...lines.map((l) => canvas.measureText(l).width));
      const tooWide = field.tagName === 'INPUT' && widest > room + TOLERANCE;
      const tooTall =
        parseFloat(css.lineHeight || css.fontSize) > field.clientHeight + TOLERANCE ||
        parseFloat(css.fontSize) > field.clientHeight + TOLERANCE;
      if (tooWide || tooTall)
        found.push(
          `field ${name(field.getAttribute('aria-label') ?? '')} cuts ${name(shownText)} (${Math.round(widest)} px of text in ${Math.round(room)} px, ${field.clientHeight} px tall)`,
        );
    }
    return found;
  }, ICON_FONTS);
}

const TOUCHABLE = [
  'button',
  'link',
  'checkbox',
  'switch',
  'tab',
  'menuitem',
  'radio',
  'slider',
  'combobox',
]
  .map((r) => `[role="${r}"]`)
  .concat(['a[href]', 'button', 'input:not([type="hidden"])', 'textarea', 'select'])
  .join(', ');

/**
 * Touchable elements on show whose box, the area that takes a tap on web, is under `min`.
 * Decoration (hidden from screen readers, taking no taps) and the `foreign` part are left out.
 */
export function smallTouchTargets(
  page: Page,
  { min = 48, foreign }: { min?: number; foreign?: string } = {},
): Promise<string[]> {
  return page.evaluate(
    ({ selector, min, foreign }) => {
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        if (foreign && el.closest(foreign)) continue;
        if (getComputedStyle(el).pointerEvents === 'none') continue;
        if (!el.checkVisibility({ visibilityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        if (r.width + 0.5 >= min && r.height + 0.5 >= min) continue;
        const label =
          el.getAttribute('aria-label') ||
          (el as HTMLInputElement).placeholder ||
          (el.textContent ?? '').trim().slice(0, 30) ||
          el.getAttribute('data-testid') ||
          el.tagName;
        found.push(
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${label}" ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
      }
      return found;
    },
    { selector: TOUCHABLE, min, foreign },
  );
}
