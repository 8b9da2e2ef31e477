import type { Page } from '@playwright/test';

import { contrastRatio, over, parseColour, REQUIRED_BOUNDARY_RATIO, requiredTextRatio, toHex, type Rgba } from '../jest/contrast';

// What the browser shows, measured: every text on screen against the colours painted behind
// it (WCAG AA), every text field's frame against what surrounds it (3:1), and every button
// drawn as a bare fill or outline, whose shape has to show. The page reports the colours; the
// ratios are worked out here, with the same math the palette's test uses.

/**
 * The paint behind something, nearest first: each layer is the colours one element paints
 * (a flat background is one colour; a gradient is its stops, any of which may be behind the
 * text). The list ends at the first opaque layer.
 */
type Layers = string[][];

type TextSample = { kind: 'text'; text: string; colour: string; opacity: number; layers: Layers; fontSize: number; fontWeight: number };
/** A control's edge: a text field's frame, or a button drawn as a fill or an outline. */
type EdgeSample = { kind: 'field' | 'button'; text: string; border: string; borderWidth: number; fill: Layers; outside: Layers };
type Sample = TextSample | EdgeSample;

/** Runs in the page: collects what the measuring needs. Self-contained, as the page receives its source. */
function collect(): Sample[] {
  const samples: Sample[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;

  const alphaOf = (css: string) => {
    const m = /rgba\([^)]*,\s*([\d.]+)\s*\)/.exec(css);
    return css === 'transparent' ? 0 : m ? parseFloat(m[1]) : 1;
  };
  /** The paint of `from` and its ancestors down to the first opaque one, and the opacity of the elements above it. */
  const paintBehind = (from: Element | null): { layers: Layers; opacity: number } => {
    const layers: Layers = [];
    let opacity = 1;
    for (let e = from; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      const stops = cs.backgroundImage.match(/rgba?\([^)]*\)/g);
      if (stops) {
        layers.push(stops);
        if (stops.every((s) => alphaOf(s) === 1)) return { layers, opacity };
      }
      if (alphaOf(cs.backgroundColor) > 0) {
        layers.push([cs.backgroundColor]);
        if (alphaOf(cs.backgroundColor) === 1) return { layers, opacity };
      }
      opacity *= parseFloat(cs.opacity);
    }
    return { layers, opacity };
  };
  /** Shown, on screen, and the topmost thing at its middle (not under a sheet, a dialog or another screen). */
  const onTop = (el: Element, rect: DOMRect) => {
    if (rect.width < 1 || rect.height < 1) return false;
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    // Hit testing passes through what takes no touches (a badge over its icon): that is taken as shown.
    if (getComputedStyle(el).pointerEvents === 'none') return true;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };
  // Exempt: inactive controls, and the words inside pictures (the map, the logo's wordmark).
  const exempt = (el: Element) => !!el.closest('svg, [aria-disabled="true"], [disabled], [aria-label="Galiyo"]');
  const weightOf = (cs: CSSStyleDeclaration) => (cs.fontWeight === 'bold' ? 700 : cs.fontWeight === 'normal' ? 400 : Number(cs.fontWeight));

  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const el = node.parentElement;
    // Only words and figures: an emoji or a bullet alone carries its own colours.
    if (!el || !/[\p{L}\p{N}]/u.test(text) || exempt(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rect = range.getBoundingClientRect();
    if (!onTop(el, rect)) continue;
    const cs = getComputedStyle(el);
    const { layers, opacity } = paintBehind(el);
    samples.push({ kind: 'text', text, colour: cs.color, opacity, layers, fontSize: parseFloat(cs.fontSize), fontWeight: weightOf(cs) });
  }

  for (const input of Array.from(document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'))) {
    if (input.type === 'checkbox' || input.type === 'radio' || exempt(input)) continue;
    const rect = input.getBoundingClientRect();
    if (!onTop(input, rect)) continue;
    const cs = getComputedStyle(input);
    const typed = input.value !== '';
    const shown = typed ? input.value : input.placeholder;
    const name = input.getAttribute('aria-label') || input.placeholder || input.value || input.type;
    if (shown && /[\p{L}\p{N}]/u.test(shown)) {
      const { layers, opacity } = paintBehind(input);
      const colour = typed ? cs.color : getComputedStyle(input, '::placeholder').color;
      samples.push({ kind: 'text', text: shown, colour, opacity, layers, fontSize: parseFloat(cs.fontSize), fontWeight: weightOf(cs) });
    }
    // The frame: the nearest of the input and its close ancestors that draws a border.
    let frame: Element | null = input;
    for (let i = 0; frame && i < 3 && parseFloat(getComputedStyle(frame).borderTopWidth) === 0; i += 1) frame = frame.parentElement;
    if (!frame) continue;
    const fcs = getComputedStyle(frame);
    samples.push({
      kind: 'field',
      text: name,
      border: fcs.borderTopColor,
      borderWidth: parseFloat(fcs.borderTopWidth),
      fill: paintBehind(frame).layers,
      outside: paintBehind(frame.parentElement).layers,
    });
  }
  // Buttons drawn as a fill or an outline: one of them must show against what surrounds them.
  for (const button of Array.from(document.querySelectorAll('[role="button"]'))) {
    const bcs = getComputedStyle(button);
    const outlined = parseFloat(bcs.borderTopWidth) > 0 && alphaOf(bcs.borderTopColor) > 0;
    if (exempt(button) || (alphaOf(bcs.backgroundColor) === 0 && !outlined)) continue;
    const rect = button.getBoundingClientRect();
    if (!onTop(button, rect)) continue;
    // What is painted just beside it, which for a button floating over a picture is the picture.
    const [bx, by] = [rect.left - 3, rect.top + rect.height / 2];
    const overPicture = Array.from(document.querySelectorAll('svg')).some((svg) => {
      const r = svg.getBoundingClientRect();
      return !button.contains(svg) && r.width > 60 && bx >= r.left && bx <= r.right && by >= r.top && by <= r.bottom;
    });
    const beside = document.elementsFromPoint(bx, by).find((e) => !button.contains(e));
    if (!beside || overPicture) continue;
    samples.push({
      kind: 'button',
      text: button.getAttribute('aria-label') || (button.textContent ?? '').trim(),
      border: bcs.borderTopColor,
      borderWidth: parseFloat(bcs.borderTopWidth),
      fill: paintBehind(button).layers,
      outside: paintBehind(beside).layers,
    });
  }
  return samples;
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * Whether a fill can be told from what surrounds it: white on the page (1.07:1, no hue) or a
 * fill on its own colour cannot; the tonal tint on white (1.1:1) or on the page (a green shift) can.
 */
function fillShows(fill: Rgba, around: Rgba): boolean {
  const shift = Math.max(Math.abs(fill.r - around.r), Math.abs(fill.g - around.g), Math.abs(fill.b - around.b));
  return contrastRatio(fill, around) >= 1.08 || shift >= 16;
}

/** Every colour the layers can show, composited from the opaque bottom up (white under nothing). */
function backgroundsOf(layers: Layers): Rgba[] {
  let seen: Rgba[] = [WHITE];
  for (const layer of [...layers].reverse()) {
    const colours = layer.map((c) => parseColour(c)).filter((c): c is Rgba => !!c);
    seen = colours.flatMap((c) => seen.map((below) => over(c, below)));
  }
  return seen;
}

/** The worst ratio of `colour` over any of the backgrounds. */
function worst(colour: Rgba, backgrounds: Rgba[]): { ratio: number; bg: Rgba } {
  return backgrounds
    .map((bg) => ({ ratio: contrastRatio(colour, bg), bg }))
    .reduce((a, b) => (b.ratio < a.ratio ? b : a));
}

const fmt = (ratio: number) => ratio.toFixed(2);

/** What falls short in one sample, as a line naming the text, or nothing. */
function offence(s: Sample): string | undefined {
  if (s.kind === 'text') {
    const parsed = parseColour(s.colour);
    if (!parsed) return `"${s.text}": unreadable colour ${s.colour}`;
    const colour = { ...parsed, a: parsed.a * s.opacity };
    const { ratio, bg } = worst(colour, backgroundsOf(s.layers));
    const need = requiredTextRatio(s.fontSize, s.fontWeight);
    if (ratio >= need) return undefined;
    return `"${s.text}" ${toHex(colour)}${colour.a < 1 ? `@${colour.a.toFixed(2)}` : ''} on ${toHex(bg)}: ${fmt(ratio)}:1 < ${need} (${s.fontSize}px/${s.fontWeight})`;
  }
  const outside = backgroundsOf(s.outside);
  const fill = backgroundsOf(s.fill);
  const border = parseColour(s.border);
  // A frame shows where the field is through its border or through its fill.
  const byBorder = border && s.borderWidth > 0 ? Math.min(...outside.map((o) => worst(over(border, o), fill).ratio), worst(border, outside).ratio) : 1;
  const byFill = Math.min(...fill.map((f) => worst(f, outside).ratio));
  if (Math.max(byBorder, byFill) >= REQUIRED_BOUNDARY_RATIO) return undefined;
  // A button's label names it; its shape only has to show at all: a fill shows by being
  // lighter or darker, or by a shift of hue (the pale green tonal fill on the page).
  if (s.kind === 'button' && fill.every((f) => outside.every((o) => fillShows(f, o)))) return undefined;
  return `${s.kind} "${s.text}": border ${border ? toHex(border) : s.border} ${fmt(byBorder)}:1, fill ${toHex(fill[0])} on ${toHex(outside[0])} ${fmt(byFill)}:1 < ${REQUIRED_BOUNDARY_RATIO}`;
}

/** The shortfalls on the screen as it is now, one line each, labelled with `where`. */
export async function contrastShortfalls(page: Page, where: string): Promise<string[]> {
  const samples = await page.evaluate(collect);
  if (samples.length === 0) return [`${where}: no text measured`];
  return [...new Set(samples.map(offence).filter((o): o is string => !!o))].map((o) => `${where}: ${o}`);
}

/**
 * The shortfalls of a whole screen: measured, then scrolled a viewport at a time at the
 * screen's middle and measured again until it scrolls no further, then back to the top.
 */
export async function screenShortfalls(page: Page, where: string, options: { scroll?: boolean } = {}): Promise<string[]> {
  await page.mouse.move(10, 420);
  await page.waitForTimeout(500);
  const found = await contrastShortfalls(page, where);
  if (options.scroll === false) return found;
  const offset = () =>
    page.evaluate(() => Array.from(document.querySelectorAll('*')).reduce((sum, e) => sum + e.scrollTop, 0));
  for (let i = 0; i < 8; i += 1) {
    const before = await offset();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(350);
    if ((await offset()) === before) break;
    await page.mouse.move(10, 420);
    found.push(...(await contrastShortfalls(page, where)));
  }
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -10_000);
  await page.waitForTimeout(300);
  return [...new Set(found)];
}
