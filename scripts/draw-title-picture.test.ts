/*
 * Decodes the title picture without an image library and measures how much of it can be read on
 * the blue bar. readPng joins the compressed chunks, inflates them and undoes each row's filter;
 * inkReadingOnBar then blends the pixels over BAR and compares the outcome with BAR through
 * contrast and luminance. The suite reads the picture once, before its cases, and they share it
 * unchanged.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

/** The document screens' title bar: the framework's primary blue. */
const BAR = [0x00, 0x54, 0xe9];

interface Picture {
  width: number;
  height: number;
  /** RGBA, one byte each, row by row. */
  pixels: Uint8Array;
}

/** Reads an 8-bit RGBA, non-interlaced PNG, the kind a canvas writes. */
function readPng(file: Buffer): Picture {
  // The first 8 bytes are the PNG signature; the chunks follow it.
  let offset = 8;
  const data: Buffer[] = [];
  let width = 0;
  let height = 0;
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      assert.deepEqual([...body.subarray(8, 13)], [8, 6, 0, 0, 0], 'not an 8-bit RGBA, non-interlaced PNG');
    }
    if (type === 'IDAT') data.push(body);
    // Besides its body a chunk has 4 bytes of length, 4 of type and 4 of checksum, 12 in all. The
    // checksum is not compared.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // One filter byte leads each row, so rows lie stride + 1 bytes apart: at a width of 240 the
    // stride is 960 and row 1 starts at byte 961.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x];
      // The neighbours to the left, above and above left are taken from the decoded output, so
      // rows and bytes must be worked through in order. Outside the picture they count as 0.
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte, 0 to 4, is the index of the prediction to add back. The sum wraps at 256:
      // 250 + 10 gives 4.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      pixels[y * stride + x] = (byte + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(one: number[], other: number[]): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Of the picture's ink (its opaque part, by alpha), the share that reads on the bar at 4.5:1 or more. */
function inkReadingOnBar(picture: Picture): { ink: number; readable: number } {
  let ink = 0;
  let readable = 0;
  for (let i = 0; i < picture.pixels.length; i += 4) {
    const alpha = picture.pixels[i + 3] / 255;
    if (alpha < 0.5) continue;
    const shown = BAR.map((bar, k) => alpha * picture.pixels[i + k] + (1 - alpha) * bar);
    ink += alpha;
    // Ink is weighted by opacity: a pixel with an alpha byte of 204 adds 0.8 to the sums, not 1.
    if (contrast(shown, BAR) >= 4.5) readable += alpha;
  }
  // Without any ink this share is NaN, so the caller checks the amount of ink first.
  return { ink, readable: readable / ink };
}

describe('the Hollin title picture', () => {
  const picture = readPng(readFileSync(resolve(import.meta.dirname, '../src/assets/Hollin/hollinTransparentImg.png')));

  it('keeps its size and lets the bar show around what it draws', () => {
    assert.deepEqual([picture.width, picture.height], [240, 64]);
    const alphaAt = (x: number, y: number) => picture.pixels[(y * picture.width + x) * 4 + 3];
    assert.deepEqual([alphaAt(0, 0), alphaAt(239, 0), alphaAt(0, 63), alphaAt(239, 63)], [0, 0, 0, 0]);
  });

  it('draws in colours that read on the blue title bar', () => {
    const { ink, readable } = inkReadingOnBar(picture);
    // A tile and a word, not a few stray pixels.
    assert.ok(ink > 2000, `only ${ink.toFixed(0)} pixels of ink`);
    assert.ok(readable >= 0.95, `${(readable * 100).toFixed(1)} % of the ink reads on the bar`);
  });

  it('measures contrast as the bar shows it', () => {
    assert.equal(contrast([255, 255, 255], BAR).toFixed(2), '6.10');
    assert.equal(contrast([0, 0, 0], [255, 255, 255]).toFixed(2), '21.00');
  });
});
