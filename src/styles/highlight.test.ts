/*
 * Guards the legibility of flashing prices: it compiles the real stylesheet, puts a flashing cell
 * inside each heat-map band and measures the contrast between the text and what lies behind it.
 * The class names come from the application's own constants, so a band added there is tested here
 * too.
 */
import { join } from 'node:path';
import { compile } from 'sass';
import { afterEach, describe, expect, it } from 'vitest';
import { HIGHLIGHT_DOWN, HIGHLIGHT_UP } from '../app/formatting/bid-ask-flash';
import { HEAT_MAP_CLASSES } from '../app/formatting/heat-map';

/** Relative luminance of an "rgb(r, g, b)" or "#rrggbb" colour, as the contrast formula wants it. */
function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour.trim());
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(colour.trim());
  const channels = hex ? hex.slice(1).map((c) => parseInt(c, 16)) : rgb?.slice(1).map(Number);
  if (!channels) throw new Error(`unreadable colour ${colour}`);
  const [r, g, b] = channels.map((c) => {
    const s = c / 255;
    // Undoes the sRGB gamma curve, which is linear near black and a power curve above that; the
    // weights below apply only to linear light.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // Ranges from 1 for equal colours to 21 for black on white: 1.05 / 0.05. Sorting the lighter
  // first makes the argument order irrelevant.
  return (light + 0.05) / (dark + 0.05);
}

/** What a cell's text actually stands on: its own background, else the band's colour behind it. */
function backgroundBehind(cell: HTMLElement, band: HTMLElement): string {
  const own = getComputedStyle(cell).backgroundColor;
  if (own && own !== 'transparent' && own !== 'rgba(0, 0, 0, 0)') return own;
  const behind = getComputedStyle(band).backgroundColor;
  // The computed value may still be an unresolved `var(...)`, which `luminance` cannot read, so
  // the custom property is read instead.
  return behind.startsWith('var(') ? getComputedStyle(band).getPropertyValue('--heatmap-colour') : behind;
}

describe('flash colours on the heat-map bands', () => {
  const style = document.createElement('style');
  style.textContent = compile(join(process.cwd(), 'src/styles/_highlight.scss')).css;

  // Removing the style element does not destroy it; each case appends the same one again, so the
  // Sass is compiled once.
  afterEach(() => {
    document.body.replaceChildren();
    style.remove();
  });

  // Pairs each band with both flash directions, giving two cases per band.
  const cases = HEAT_MAP_CLASSES.flatMap((band) => [HIGHLIGHT_UP, HIGHLIGHT_DOWN].map((flash) => [band, flash]));

  it.each(cases)('keeps a %s cell flashing %s readable', (bandClass, flashClass) => {
    document.head.append(style);
    const band = document.createElement('div');
    band.className = bandClass;
    const cell = document.createElement('span');
    cell.className = flashClass;
    cell.textContent = '1234.50';
    band.append(cell);
    document.body.append(band);
    const ratio = contrast(getComputedStyle(cell).color, backgroundBehind(cell, band));
    // 4.5 to 1 is the WCAG AA minimum for normal-size text.
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
