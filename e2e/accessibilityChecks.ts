import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const SCREENSHOTS = join(__dirname, '..', 'docs', 'screenshots');

// Page code is written as text: the test's compiled helpers must not leak into the page.

const SHOWN = `(el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true })`;
// Icon glyphs live in the private use areas.
const GLYPH = `/[\\uE000-\\uF8FF\\u{F0000}-\\u{FFFFD}]/u`;

interface AxeFinding {
  rule: string;
  impact: string;
  text: string;
  fg?: string;
  bg?: string;
  detail: string;
}

/** The serious and critical violations, each node with its text and, for contrast, its colours. */
const AXE_FINDINGS = `window.axe.run(document, { resultTypes: ['violations'] }).then((results) =>
  results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => {
        const el = document.querySelector(node.target[0]);
        const text = el ? (el.getAttribute('aria-label') || el.textContent || '').trim() : '';
        const data = (node.any[0] || node.all[0] || {}).data || {};
        const detail = data.fgColor
          ? data.fgColor + ' on ' + data.bgColor + ', ' + data.contrastRatio + ':1, ' +
            data.fontSize + ' ' + data.fontWeight
          : node.target.join(' ');
        return { rule: v.id, impact: v.impact, text, fg: data.fgColor, bg: data.bgColor, detail };
      }),
    ),
)`;

/**
 * Findings the app keeps for now, until the values they hang on are settled:
 * - the red #F44336 and the green #4CAF50 stay under 4.5:1 as text on white or behind white
 *   text, and the browser tests of the dashboard, sign-in and password reset expect exactly
 *   these values;
 * - the course card is named "View details of <course>", the name its tests find it by, where
 *   axe wants every text inside it (COURSE, the name, STATUS, the badge) in that name.
 */

/**
 * Empty layers over the whole screen that let every touch through (the toolkit's portal
 * hosts, a measuring layer) show nothing, yet make axe take all beneath them for covered and
 * leave its contrast unmeasured; they are set aside while axe runs.
 */
const SET_ASIDE_EMPTY_LAYERS = `(() => {
  const layers = Array.from(document.querySelectorAll('body *')).filter((el) => {
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    return (style.position === 'absolute' || style.position === 'fixed') &&
      style.pointerEvents === 'none' && el.children.length === 0 && !el.textContent.trim() &&
      rect.width >= innerWidth - 1 && rect.height >= innerHeight - 1;
  });
  const displays = layers.map((el) => el.style.display);
  layers.forEach((el) => (el.style.display = 'none'));
  window.__restoreLayers = () => layers.forEach((el, i) => (el.style.display = displays[i]));
})()`;

/**
 * Axe over the whole screen. The page is made as tall as its content first, so that what
 * lies below the fold of a scroller is in view and its contrast can be measured.
 */
export async function axeProblems(page: Page): Promise<string[]> {
  await loadAxe(page);
  return withWholePage(page, async () => {
    await layoutAtRest(page);
    await page.evaluate(SET_ASIDE_EMPTY_LAYERS);
    try {
      const findings = (await page.evaluate(AXE_FINDINGS)) as AxeFinding[];
      return findings.map((f) => `${f.impact} ${f.rule}: "${f.text.slice(0, 50)}" (${f.detail})`);
    } finally {
      await page.evaluate('window.__restoreLayers && window.__restoreLayers()');
    }
  });
}

/** How much further the most scrolled of the page's vertical scrollers can scroll. */
const VERTICAL_OVERFLOW = `Math.max(0, ...Array.from(document.querySelectorAll('body *'), (el) =>
  ['auto', 'scroll'].includes(getComputedStyle(el).overflowY) ? el.scrollHeight - el.clientHeight : 0))`;

/**
 * Runs `check` with the page as tall as its content, then gives the page its size back. A
 * scroller below a bar is shorter than the page by the bar: the page grows until none scrolls.
 */
async function withWholePage<T>(page: Page, check: () => Promise<T>): Promise<T> {
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  let height = size.height;
  try {
    for (let round = 0; round < 3; round++) {
      const overflow = (await page.evaluate(VERTICAL_OVERFLOW)) as number;
      if (overflow <= 1) break;
      height += overflow;
      await page.setViewportSize({ width: size.width, height });
      await layoutAtRest(page);
    }
    return await check();
  } finally {
    if (height !== size.height) await page.setViewportSize(size);
  }
}

async function loadAxe(page: Page) {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(AXE_SOURCE);
}

/**
 * Every pressable the student can reach (an element that shows the pointer cursor on a parent
 * that does not, or one with a pressable role) needs a pressable role and a name in words.
 */
const UNNAMED_PRESSABLES = `(() => {
  const shown = ${SHOWN};
  const glyph = ${GLYPH};
  const pressableRoles = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch',
    'menuitem', 'option', 'textbox', 'searchbox', 'combobox', 'slider']);
  window.axe.setup(document);
  try {
    const problems = [];
    for (const el of document.querySelectorAll('body *')) {
      // Content hidden from readers, or inert (no focus, clicks or readers), cannot be reached.
      if (!shown(el) || el.closest('[aria-hidden="true"], [inert]') || el.matches('input, textarea')) continue;
      const pointer = getComputedStyle(el).cursor === 'pointer' &&
        !(el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer');
      if (!pointer && !el.matches('[role=button], [role=tab], [role=link], a[href], button')) continue;
      const role = window.axe.commons.aria.getRole(el) || '(none)';
      const name = window.axe.commons.text.accessibleText(el).trim();
      if (!pressableRoles.has(role) || !name || glyph.test(name)) {
        problems.push('pressable with role ' + role + ' and name "' + name.slice(0, 60) + '"');
      }
    }
    return problems;
  } finally {
    window.axe.teardown();
  }
})()`;

/** Material's least touch target, in points. */
export const MIN_TARGET = 48;

/**
 * Every pressable the student can reach takes a tap over at least 48 × 48: the box that takes
 * the click, measured by asking the page which element a point hits, since the web applies no
 * hit slop. The area is searched outwards from the pressable's centre, so what covers a part
 * of it is left out and what widens it past its drawn box counts. The page is made as tall as
 * its content first, so that a target below the fold is measured whole.
 */
const SMALL_TARGETS = `((min) => {
  const shown = ${SHOWN};
  const problems = [];
  const takes = (el, x, y) => {
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit));
  };
  for (const el of document.querySelectorAll('body *')) {
    if (!shown(el) || el.closest('[aria-hidden="true"], [inert]')) continue;
    const pointer = getComputedStyle(el).cursor === 'pointer' &&
      !(el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer');
    if (!pointer && !el.matches('[role=button], [role=tab], [role=link], a[href], button, input, textarea')) continue;
    // A pressable inside another that takes the click is part of its target.
    if (el.parentElement && el.parentElement.closest('[role=button], [role=tab], [role=link], a[href], button')) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    // What a dialog covers, or a sideways scroller holds out of view, takes no tap now.
    if (!takes(el, cx, cy)) continue;
    const reach = (dx, dy) => {
      let step = 0;
      while (step < min && takes(el, cx + dx * (step + 1), cy + dy * (step + 1))) step++;
      return step;
    };
    const width = reach(-1, 0) + reach(1, 0) + 1;
    const height = reach(0, -1) + reach(0, 1) + 1;
    if (width < min - 0.5 || height < min - 0.5) {
      const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim();
      problems.push('"' + name.slice(0, 50) + '" takes taps over only ' + Math.round(width) + ' × ' + Math.round(height));
    }
  }
  return problems;
})`;

export async function smallTargets(page: Page): Promise<string[]> {
  return withWholePage(page, async () => {
    await layoutAtRest(page);
    return (await page.evaluate(`${SMALL_TARGETS}(${MIN_TARGET})`)) as string[];
  });
}

export async function unnamedPressables(page: Page): Promise<string[]> {
  await loadAxe(page);
  return (await page.evaluate(UNNAMED_PRESSABLES)) as string[];
}

/**
 * Emulates the system font scale 2: every text's size and line height double while the
 * layout's own measures stay, as on Android. Icons keep their size, as they do there. A text
 * capped with `maxFontSizeMultiplier` (which the web drops; `data-max-font-scale` carries it)
 * grows only to its cap, as Android caps it. What the app draws anew while it lasts (a layout
 * that a large text made it change) is drawn large too; a text that takes its size from the
 * text around it keeps taking it.
 */
const DOUBLE_TEXT = `(() => {
  const glyph = ${GLYPH};
  const saved = [];
  const done = new WeakSet();
  const scaleOf = (el) => {
    const capped = el.closest('[data-max-font-scale]');
    return capped ? Math.min(2, parseFloat(capped.dataset.maxFontScale)) : 2;
  };
  const isIcon = (el) => {
    const text = (el.textContent || '').trim();
    return el.children.length === 0 && text.length <= 2 && glyph.test(text);
  };
  const double = (elements, inherited) => {
    const changes = [];
    for (const el of elements) {
      if (done.has(el)) continue;
      done.add(el);
      if (isIcon(el)) continue;
      const style = getComputedStyle(el);
      const parent = inherited && el.parentElement ? getComputedStyle(el.parentElement) : null;
      changes.push([
        el,
        parent && style.fontSize === parent.fontSize ? null : parseFloat(style.fontSize),
        style.lineHeight === 'normal' || (parent && style.lineHeight === parent.lineHeight)
          ? null
          : parseFloat(style.lineHeight),
        scaleOf(el),
      ]);
    }
    for (const [el, size, lineHeight, scale] of changes) {
      saved.push([el, el.style.fontSize, el.style.lineHeight]);
      if (size !== null) el.style.fontSize = size * scale + 'px';
      if (lineHeight !== null) el.style.lineHeight = lineHeight * scale + 'px';
    }
  };
  double(document.querySelectorAll('body *'), false);
  const observer = new MutationObserver((records) => {
    const added = [];
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        added.push(node, ...node.querySelectorAll('*'));
      }
    }
    // Outer elements first, so that an inner one compares with its grown parent.
    added.sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    double(added, true);
  });
  observer.observe(document.body, { childList: true, subtree: true });
  window.__restoreText = () => {
    observer.disconnect();
    for (const [el, size, lineHeight] of saved.reverse()) {
      el.style.fontSize = size;
      el.style.lineHeight = lineHeight;
    }
  };
})()`;

/**
 * Texts that are cut or overflow: wider than their own box (or taller, when clamped to some
 * lines), outside a box that clips them, past the screen's sides outside a sideways
 * scroller, or past the content box of the element that holds them; and controls or icons cut
 * at the side. `mayEllipsize` holds the starts of the texts cut with an ellipsis by design.
 */
const TEXT_LAYOUT_PROBLEMS = `((mayEllipsize) => {
  const shown = ${SHOWN};
  const glyph = ${GLYPH};
  const screenWidth = document.documentElement.clientWidth;
  const clips = (overflow) => overflow === 'hidden' || overflow === 'clip';
  const scrolls = (overflow) => overflow === 'auto' || overflow === 'scroll';
  const problems = new Set();
  // Unclipped, a text that reaches past its container's padding runs into its neighbours.
  const spillsPast = (rect, holder) => {
    const style = getComputedStyle(holder);
    const bounds = holder.getBoundingClientRect();
    const inset = (side) =>
      parseFloat(style['padding' + side]) + parseFloat(style['border' + side + 'Width']);
    return (
      rect.left < bounds.left + inset('Left') - 1 ||
      rect.right > bounds.right - inset('Right') + 1 ||
      rect.top < bounds.top + inset('Top') - 1 ||
      rect.bottom > bounds.bottom - inset('Bottom') + 1
    );
  };
  for (const el of document.querySelectorAll('body *')) {
    const ownText = Array.from(el.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim();
    if (!ownText || (ownText.length <= 2 && glyph.test(ownText)) || !shown(el)) continue;
    const text = (el.textContent || '').trim();
    const quoted = '"' + text.slice(0, 50) + '"';
    const style = getComputedStyle(el);
    const rect = el.getBoundingClientRect();
    // A box of no size (an anchor for what is placed from it) holds nothing: the box around it does.
    let holder = style.display === 'inline' ? null : el.parentElement;
    while (holder && (holder.offsetWidth === 0 || holder.offsetHeight === 0)) {
      holder = holder.parentElement;
    }
    if (style.display !== 'inline') {
      const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const cut =
        el.scrollWidth > el.clientWidth + 1 || (clamped && el.scrollHeight > el.clientHeight + 1);
      if (cut && !(clamped && mayEllipsize.some((start) => text.startsWith(start)))) {
        problems.add(quoted + (clamped ? ' is cut with an ellipsis' : ' overflows its box'));
      }
    }
    // Inside a scroller, what lies past its edge on that axis is scrolled to, not lost.
    let scrollsX = false;
    let scrollsY = false;
    let clipped = false;
    for (let box = el.parentElement; box && !clipped; box = box.parentElement) {
      const boxStyle = getComputedStyle(box);
      const bounds = box.getBoundingClientRect();
      clipped =
        (!scrollsX && clips(boxStyle.overflowX) &&
          (rect.left < bounds.left - 1 || rect.right > bounds.right + 1)) ||
        (!scrollsY && clips(boxStyle.overflowY) &&
          (rect.top < bounds.top - 1 || rect.bottom > bounds.bottom + 1));
      scrollsX ||= scrolls(boxStyle.overflowX);
      scrollsY ||= scrolls(boxStyle.overflowY);
    }
    if (clipped) problems.add(quoted + ' is clipped by its container');
    else if (!scrollsX && (rect.left < -1 || rect.right > screenWidth + 1)) {
      problems.add(quoted + ' lies outside the screen');
    } else if (holder && spillsPast(rect, holder)) {
      problems.add(quoted + ' spills past the content box of its container');
    }
  }
  // A word stays on one line: the toolkit's texts break a word that does not fit rather than
  // let it overflow, which the checks above cannot see. Breaks after punctuation are the
  // text's own, and an address or a telephone number, which has no words, may break anywhere.
  const address = /@|:\\/\\/|^\\+?\\d{7,}$/;
  const word = /[\\p{L}\\p{N}](?:[\\p{L}\\p{N}',’]*[\\p{L}\\p{N}])?/gu;
  for (const el of document.querySelectorAll('body *')) {
    if (!shown(el)) continue;
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const token of node.textContent.matchAll(/\\S+/g)) {
        if (address.test(token[0])) continue;
        for (const part of token[0].matchAll(word)) {
          const range = document.createRange();
          range.setStart(node, token.index + part.index);
          range.setEnd(node, token.index + part.index + part[0].length);
          const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
          if (tops.size > 1) {
            const text = (el.textContent || '').trim();
            problems.add('"' + part[0] + '" in "' + text.slice(0, 50) + '" is broken over lines');
          }
        }
      }
    }
  }
  // Controls and icons stay whole too: neither cut at the side by a container nor off the screen.
  const boxes = '[role=button], [role=link], [role=tab], input, textarea, div';
  for (const el of document.querySelectorAll(boxes)) {
    const text = (el.textContent || '').trim();
    const control = el.tagName !== 'DIV' || el.hasAttribute('role');
    const icon = el.children.length === 0 && text.length <= 2 && glyph.test(text);
    if (!(control || icon) || !shown(el)) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0) continue;
    let scrollsX = false;
    let cut = false;
    for (let box = el.parentElement; box && !scrollsX && !cut; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowX;
      const bounds = box.getBoundingClientRect();
      cut = clips(overflow) && (rect.left < bounds.left - 1 || rect.right > bounds.right + 1);
      scrollsX = scrolls(overflow);
    }
    if (cut || (!scrollsX && (rect.left < -1 || rect.right > screenWidth + 1))) {
      const name = el.getAttribute('aria-label') || (icon ? 'an icon' : text) || el.tagName;
      problems.add('"' + name.slice(0, 50) + '" is cut at the side or off the screen');
    }
  }
  return [...problems];
})`;

/** The layout problems of the screen as it stands, with its texts at twice their size. */
export async function problemsAtDoubleText(page: Page, mayEllipsize: string[] = []) {
  await page.evaluate(DOUBLE_TEXT);
  try {
    // The text inputs measure their labels and place them anew: judge the layout after that.
    await layoutAtRest(page);
    return (await page.evaluate(
      `${TEXT_LAYOUT_PROBLEMS}(${JSON.stringify(mayEllipsize)})`,
    )) as string[];
  } finally {
    await page.evaluate('window.__restoreText()');
  }
}

/** Two frames of the page: the real ones, also where a test holds the page's clock. */
const TWO_FRAMES = `new Promise((resolve) => {
  const frame = (window.__timers && window.__timers.requestAnimationFrame) || requestAnimationFrame;
  frame(() => frame(() => resolve(null)));
})`;

/**
 * Where everything stands and its inline style (which carries the running animations), but
 * for loading indicators, which turn for as long as they are shown.
 */
const LAYOUT_STATE = `Array.from(document.querySelectorAll('body *'), (el) => {
  if (el.closest('[role="progressbar"]')) return '';
  const r = el.getBoundingClientRect();
  return [r.x, r.y, r.width, r.height].map(Math.round).join(',') + (el.getAttribute('style') || '');
}).join('|')`;

/** How long the layout must stay the same to count as at rest. */
const REST_MS = 400;
const REST_LIMIT_MS = 20_000;

/**
 * Waits until the screen comes to rest: its layout and inline styles the same from frame to
 * frame for a while. A busy machine takes longer over a fade, a slide or the re-measuring
 * after a change of size, so no fixed pause is long enough there.
 */
export async function layoutAtRest(page: Page) {
  const start = Date.now();
  let state = '';
  let since = start;
  for (;;) {
    await page.evaluate(TWO_FRAMES);
    const now = (await page.evaluate(LAYOUT_STATE)) as string;
    if (now !== state) {
      state = now;
      since = Date.now();
    } else if (Date.now() - since >= REST_MS) {
      return;
    }
    assert.ok(
      Date.now() - start < REST_LIMIT_MS,
      `the screen came to rest within ${REST_LIMIT_MS} ms`,
    );
  }
}

/** A small phone: 320 dp wide, the narrowest Android's compatibility rules allow. */
export const SMALL_SCREEN = { width: 320, height: 568 };

/** Runs `check` with the page at the small screen's size, then gives the page its size back. */
export async function onSmallScreen<T>(page: Page, check: () => Promise<T>): Promise<T> {
  const size = page.viewportSize() ?? { width: 412, height: 915 };
  await page.setViewportSize(SMALL_SCREEN);
  try {
    await layoutAtRest(page);
    return await check();
  } finally {
    await page.setViewportSize(size);
    await layoutAtRest(page);
  }
}

export interface CheckOptions {
  /** Writes docs/screenshots/<name>.png. */
  screenshot?: string;
  /** Also checks the layout at twice the font size, on this screen and on a 320 × 568 one. */
  fontScale?: boolean;
  /** The starts of texts cut with an ellipsis by design. */
  mayEllipsize?: string[];
}

/**
 * The screen as it stands: no serious or critical axe violation, every pressable named, and
 * (when asked) no text cut, clipped or off the screen at twice the font size.
 */
export async function expectAccessible(page: Page, label: string, options: CheckOptions = {}) {
  // Let a slide or a dialog's fade come to rest.
  await layoutAtRest(page);
  if (options.screenshot) {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await page.screenshot({ path: join(SCREENSHOTS, `${options.screenshot}.png`) });
  }
  const problems = [
    ...(await axeProblems(page)),
    ...(await unnamedPressables(page)),
    ...(await smallTargets(page)),
  ];
  if (options.fontScale) {
    for (const problem of await problemsAtDoubleText(page, options.mayEllipsize)) {
      problems.push(`at twice the font size: ${problem}`);
    }
    for (const problem of await onSmallScreen(page, () =>
      problemsAtDoubleText(page, options.mayEllipsize),
    )) {
      problems.push(
        `at twice the font size on ${SMALL_SCREEN.width} × ${SMALL_SCREEN.height}: ${problem}`,
      );
    }
  }
  assert.deepEqual(problems, [], `${label}: ${problems.length} problem(s)`);
}

/**
 * Reloads the page with its clock held, so that the gate's first connectivity check (queued
 * on a timer) stays pending and the checking screen stays up. Timers set from then on run in
 * real time, so the checks themselves work; `page.clock.resume()` lets the check run.
 */
export async function reloadWithGateHeld(page: Page) {
  await page
    .context()
    .addInitScript('window.__timers = { setTimeout, clearTimeout, requestAnimationFrame };');
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.reload();
  await page.getByText('Korvo checking connection...').waitFor();
  await page.evaluate(
    'window.setTimeout = window.__timers.setTimeout; window.clearTimeout = window.__timers.clearTimeout',
  );
}

/**
 * Forgets the stored token while the app runs. The web build keeps it only in the memory of
 * its storage adapter, so this finds that module among the bundle's modules by its shape.
 */
export async function forgetStoredToken(page: Page) {
  const forgotten = await page.evaluate(`(async () => {
    for (let id = 0; id < 10000; id++) {
      let exports;
      try {
        exports = globalThis.__r(id);
      } catch {
        continue;
      }
      const storage = exports && exports.secureStorage;
      if (storage && typeof storage.remove === 'function' && typeof storage.read === 'function') {
        await storage.remove('auth_token');
        return (await storage.read('auth_token')) === null;
      }
    }
    return false;
  })()`);
  assert.ok(forgotten, 'the storage adapter was found and the token forgotten');
}
