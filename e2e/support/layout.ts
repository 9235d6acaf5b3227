import type { Page } from 'playwright-core';

/** The handheld sizes every screen is drawn at: the narrowest phone and a common one. */
export const HANDHELD_SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

/** The smallest height of a text field, and of a touch target where nothing else sets one. */
export const MIN_FIELD_HEIGHT = 32;
export const MIN_TARGET_SIZE = 44;

export interface LayoutProblem {
  kind: 'outside' | 'clipped' | 'covered' | 'small';
  element: string;
  box: { x: number; y: number; width: number; height: number };
  detail?: string;
}

/** A control the app's design gives a size of its own, below the general touch target. */
interface SetSize {
  name: string;
  height: number;
  maxWidth: number;
}

interface Limits {
  minField: number;
  minTarget: number;
  sizes: readonly SetSize[];
}

/**
 * The controls whose size the design sets: the sign-in button (40 high, the form's width), the
 * managers' header buttons (at most 90 × 35) and the consignment note's choice lists (30 high).
 */
export const SET_SIZES: readonly SetSize[] = [
  { name: 'Se connecter', height: 40, maxWidth: 360 },
  { name: 'ADMIN', height: 35, maxWidth: 90 },
  { name: 'FERMER', height: 35, maxWidth: 90 },
  ...[
    'Saisissez le nom du transporteur',
    'Sélectionnez le type de camion',
    'Le chargement est-il préservant ?',
    'Les câbles et tuyaux sont-ils attachés ?',
    'Qualité de la bache',
  ].map((name) => ({ name, height: 30, maxWidth: 390 })),
];

/**
 * Runs in the page: the problems of what is drawn now. Only what the user can see counts (the
 * screens a stack keeps beneath the top one are hidden), and what a scroller holds may run past
 * the screen along the way it scrolls.
 */
/* istanbul ignore next -- runs in the browser */
function findProblems({ minField, minTarget, sizes }: Limits): LayoutProblem[] {
  const problems: LayoutProblem[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const TOLERANCE = 1;

  const describe = (el: Element): string => {
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const label =
      el.getAttribute('aria-label') ??
      (el as HTMLInputElement).placeholder ??
      (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    const test = el.getAttribute('data-testid');
    return `${role}${label ? ` "${label.slice(0, 60)}"` : ''}${test ? ` [${test}]` : ''}`;
  };
  const boxOf = (r: DOMRect) => ({
    x: Math.round(r.x),
    y: Math.round(r.y),
    width: Math.round(r.width),
    height: Math.round(r.height),
  });
  const isShown = (el: Element): boolean => {
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      if (node.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const scrolls = (el: Element, axis: 'x' | 'y'): boolean => {
    const style = getComputedStyle(el);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };
  const clips = (el: Element, axis: 'x' | 'y'): boolean => {
    const style = getComputedStyle(el);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'hidden' || overflow === 'clip';
  };
  /** The nearest ancestor that scrolls along the axis, if any. */
  const scroller = (el: Element, axis: 'x' | 'y'): Element | null => {
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
      if (scrolls(node, axis)) return node;
    }
    return null;
  };

  const all = Array.from(document.body.querySelectorAll('*')).filter(
    (el) => !['SCRIPT', 'STYLE', 'NOSCRIPT', 'svg', 'path', 'BR'].includes(el.tagName) && isShown(el),
  );

  // Outside the screen: past an edge the user cannot scroll to.
  for (const el of all) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const outX = r.left < -TOLERANCE || r.right > vw + TOLERANCE;
    const outY = r.top < -TOLERANCE || r.bottom > vh + TOLERANCE;
    if ((outX && !scroller(el, 'x')) || (outY && !scroller(el, 'y'))) {
      // Name only the outermost element that leaves the screen, not each of its children.
      const parent = el.parentElement;
      if (parent && problems.some((p) => p.kind === 'outside' && p.element === describe(parent))) continue;
      const pr = parent?.getBoundingClientRect();
      if (
        pr &&
        (pr.left < -TOLERANCE || pr.right > vw + TOLERANCE || pr.bottom > vh + TOLERANCE || pr.top < -TOLERANCE)
      )
        if (!scroller(parent!, 'x') && !scroller(parent!, 'y')) continue;
      problems.push({ kind: 'outside', element: describe(el), box: boxOf(r), detail: `screen ${vw}×${vh}` });
    }
  }

  // Text clipped by its box: a text whose own lines run past a box that cuts what overflows.
  for (const el of all) {
    const texts = Array.from(el.childNodes).filter(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
    if (texts.length === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const tr = range.getBoundingClientRect();
    if (tr.width === 0) continue;
    if (!scroller(el, 'x') && (tr.left < 4 || tr.right > vw - 4))
      problems.push({
        kind: 'outside',
        element: describe(el),
        box: boxOf(tr),
        detail: 'against the edge of the screen',
      });
    const style = getComputedStyle(el);
    if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + TOLERANCE) {
      problems.push({
        kind: 'clipped',
        element: describe(el),
        box: boxOf(el.getBoundingClientRect()),
        detail: 'cut by an ellipsis',
      });
      continue;
    }
    // Past a scroller, what runs out of a box is only scrolled away along that axis.
    let alongX = true;
    let alongY = true;
    for (
      let node: Element | null = el;
      node && node !== document.body && (alongX || alongY);
      node = node.parentElement
    ) {
      const nr = node.getBoundingClientRect();
      const cutX = alongX && clips(node, 'x') && (tr.left < nr.left - TOLERANCE || tr.right > nr.right + TOLERANCE);
      const cutY = alongY && clips(node, 'y') && (tr.top < nr.top - TOLERANCE || tr.bottom > nr.bottom + TOLERANCE);
      if (scrolls(node, 'x')) alongX = false;
      if (scrolls(node, 'y')) alongY = false;
      if (cutX || cutY) {
        problems.push({
          kind: 'clipped',
          element: describe(el),
          box: boxOf(tr),
          detail: `inside ${describe(node)} at ${JSON.stringify(boxOf(nr))}`,
        });
        break;
      }
    }
  }

  // Placeholders wider than their field are cut at its edge.
  const canvas = document.createElement('canvas').getContext('2d');
  for (const el of all) {
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) continue;
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    if (r.height < minField - TOLERANCE)
      problems.push({
        kind: 'small',
        element: describe(el),
        box: boxOf(r),
        detail: `a text field under ${minField} px high`,
      });
    if (el instanceof HTMLInputElement && el.placeholder && !el.value && canvas) {
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const inner = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const width = canvas.measureText(el.placeholder).width;
      if (width > inner + TOLERANCE)
        problems.push({
          kind: 'clipped',
          element: describe(el),
          box: boxOf(r),
          detail: `placeholder ${Math.ceil(width)} px in ${Math.floor(inner)} px`,
        });
    }
  }

  // Controls: reachable at their centre, and large enough for a gloved finger.
  const controls = all.filter(
    (el) =>
      ['button', 'tab', 'switch', 'checkbox', 'radio', 'link', 'menuitem'].includes(el.getAttribute('role') ?? '') ||
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLButtonElement,
  );
  for (const el of controls) {
    // A control its screen can scroll into the open is judged there, as a user would see it.
    const own = scroller(el, 'y');
    if (own && own.scrollHeight > own.clientHeight) el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    if (cx < 0 || cx > vw || cy < 0 || cy > vh) continue;
    // Its centre, and the middles of its two ends (a floating button over the end of a wide one).
    for (const px of [cx, r.left + Math.min(12, r.width / 4), r.right - Math.min(12, r.width / 4)]) {
      const hit = document.elementFromPoint(px, cy);
      if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
      // A control scrolled under the fixed part of its own screen (a header, a bottom bar) is no fault.
      if (
        own &&
        !own.contains(hit) &&
        (r.top < own.getBoundingClientRect().top || r.bottom > own.getBoundingClientRect().bottom)
      )
        continue;
      problems.push({
        kind: 'covered',
        element: describe(el),
        box: boxOf(r),
        detail: `at (${Math.round(px)}, ${Math.round(cy)}) by ${describe(hit)}`,
      });
      break;
    }
    // A label pressed against its control's edges is squashed.
    const range = document.createRange();
    range.selectNodeContents(el);
    const tr = range.getBoundingClientRect();
    if (
      !(el instanceof HTMLInputElement) &&
      tr.width > 0 &&
      (tr.left - r.left < 6 || r.right - tr.right < 6) &&
      r.width < vw / 2 &&
      (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim() !== ''
    )
      problems.push({
        kind: 'small',
        element: describe(el),
        box: boxOf(r),
        detail: `label squashed: ${Math.round(tr.left - r.left)} px and ${Math.round(r.right - tr.right)} px to the edges`,
      });
    const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    const set = sizes.find((size) => size.name === name);
    if (set && (r.height < set.height - TOLERANCE || r.width > set.maxWidth + TOLERANCE))
      problems.push({
        kind: 'small',
        element: describe(el),
        box: boxOf(r),
        detail: `drawn apart from its set size ${set.maxWidth}×${set.height}`,
      });
    // The navigation library's own back arrow of the browser header; Android draws its native one.
    const libraryBack = /^Go back$|, back$/.test(name);
    if (!isField && !set && !libraryBack && Math.min(r.width, r.height) < minTarget - TOLERANCE)
      problems.push({
        kind: 'small',
        element: describe(el),
        box: boxOf(r),
        detail: `a touch target under ${minTarget} px`,
      });
  }
  return problems;
}

async function settle(page: Page): Promise<void> {
  // Two frames after the last change of the layout, so that a resize has been drawn through.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = '';
        let stable = 0;
        const tick = () => {
          const now = `${document.body.scrollHeight}:${document.body.querySelectorAll('*').length}`;
          stable = now === last ? stable + 1 : 0;
          last = now;
          if (stable >= 3) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * The layout of the screen shown now, at each handheld size: nothing outside the screen, no
 * text clipped, no control covered, fields and touch targets large enough. Gives one line per
 * problem, naming the screen, the size, the element and its box; the viewport is put back.
 */
export async function layoutProblems(page: Page, screen: string): Promise<string[]> {
  const before = page.viewportSize();
  const lines: string[] = [];
  // The test runner's compiler names functions through a helper the page does not have.
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  try {
    for (const size of HANDHELD_SIZES) {
      await page.setViewportSize(size);
      await settle(page);
      const found = await page.evaluate(findProblems, {
        minField: MIN_FIELD_HEIGHT,
        minTarget: MIN_TARGET_SIZE,
        sizes: SET_SIZES,
      });
      for (const problem of found) {
        const { x, y, width, height } = problem.box;
        lines.push(
          `${screen} at ${size.width}×${size.height}: ${problem.kind} ${problem.element} at (${x}, ${y}) ${width}×${height}` +
            (problem.detail ? ` — ${problem.detail}` : ''),
        );
      }
    }
  } finally {
    if (before) await page.setViewportSize(before);
  }
  return lines;
}
