import type { Page } from '@playwright/test';

/**
 * Every line of text on the top screen that cannot be read whole: for each line, every box
 * that scrolls is scrolled to show it, and then it must lie inside every box that clips it
 * and inside the window. Returns the lines that do not, with where they are cut.
 */
export function cutLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-route]:not([inert])');
    if (!screen) return ['no screen on top'];
    const slack = 0.5;
    const clipping = (element: Element): boolean => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return overflowX !== 'visible' || overflowY !== 'visible';
    };
    const scrolling = (element: Element): boolean =>
      /auto|scroll/.test(getComputedStyle(element).overflowY);
    const inner = (element: Element) => {
      const box = element.getBoundingClientRect();
      const top = box.top + element.clientTop;
      const left = box.left + element.clientLeft;
      return { top, left, bottom: top + element.clientHeight, right: left + element.clientWidth };
    };
    const cut: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (!text || !owner) continue;
      const ownerBox = owner.getBoundingClientRect();
      // Text for screen readers only sits in a box of a pixel.
      if (ownerBox.width <= 1 && ownerBox.height <= 1) continue;
      const ancestors: Element[] = [];
      for (
        let element: Element | null = owner;
        element && element !== document.body;
        element = element.parentElement
      )
        ancestors.push(element);
      const range = document.createRange();
      range.selectNodeContents(node);
      const lineCount = range.getClientRects().length;
      for (let index = 0; index < lineCount; index++) {
        const lineNow = () => range.getClientRects()[index];
        for (const box of ancestors.filter(scrolling)) {
          const line = lineNow();
          if (!line) continue;
          const shown = inner(box);
          if (line.bottom > shown.bottom) box.scrollTop += line.bottom - shown.bottom;
          else if (line.top < shown.top) box.scrollTop -= shown.top - line.top;
        }
        const line = lineNow();
        if (!line) continue;
        const limits = [
          ...ancestors.filter(clipping).map((box) => ({ name: box.tagName, ...inner(box) })),
          { name: 'window', top: 0, left: 0, bottom: innerHeight, right: innerWidth },
        ];
        for (const limit of limits) {
          const outside = [
            limit.top - line.top,
            line.bottom - limit.bottom,
            limit.left - line.left,
            line.right - limit.right,
          ];
          if (outside.some((amount) => amount > slack)) {
            cut.push(
              `line ${index + 1} of "${text.slice(0, 40)}" is cut by ${limit.name} ` +
                `(${outside.map((amount) => amount.toFixed(1)).join(', ')} outside)`,
            );
            break;
          }
        }
      }
    }
    for (const box of screen.querySelectorAll('*')) if (scrolling(box)) box.scrollTop = 0;
    return cut;
  });
}

/**
 * Every control on the top screen whose touch area is under 44 by 44, or that something else
 * covers: a tap near each corner of the 44 by 44 square at its centre (3 inside, so that slightly
 * rounded corners pass and a round control does not), at the middle of each of its edges (1
 * inside) and at its centre must reach the control itself.
 */
export function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-route]:not([inert])');
    if (!screen) return ['no screen on top'];
    const found: string[] = [];
    const controls = screen.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="slider"]',
    );
    for (const control of controls) {
      // A control in a list that scrolls is tapped once it has been scrolled into view.
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const name =
        control.getAttribute('aria-label') ??
        (control.textContent.trim() || control.outerHTML.slice(0, 60));
      if (box.width < 44 || box.height < 44)
        found.push(`"${name}" is ${box.width.toFixed(1)} by ${box.height.toFixed(1)}`);
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      const reach = Math.min(22, box.width / 2, box.height / 2) - 3;
      const points = [
        { where: 'centre', x, y },
        { where: 'top left of the centre square', x: x - reach, y: y - reach },
        { where: 'top right of the centre square', x: x + reach, y: y - reach },
        { where: 'bottom left of the centre square', x: x - reach, y: y + reach },
        { where: 'bottom right of the centre square', x: x + reach, y: y + reach },
        { where: 'top edge', x, y: box.top + 1 },
        { where: 'bottom edge', x, y: box.bottom - 1 },
        { where: 'left edge', x: box.left + 1, y },
        { where: 'right edge', x: box.right - 1, y },
      ];
      for (const { where, x, y } of points) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !control.contains(hit))
          found.push(`a tap at the ${where} of "${name}" reaches ${hit?.outerHTML.slice(0, 60)}`);
      }
    }
    return found;
  });
}
