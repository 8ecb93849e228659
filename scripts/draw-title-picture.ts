/**
 * Draws the title picture of the Hollin document screens (`hollinTransparentImg.png`, 240 x 64, transparent)
 * into each brand folder that holds it: a white tile with the H cut out, so the bar's own colour shows
 * through, and the word "Hollin" in white beside it. It sits on the blue title bar, so nothing in it is dark.
 * Run with `npx tsx scripts/draw-title-picture.ts`; it draws on a canvas of the system's Chromium.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchChromium } from '../e2e/harness';

const TITLE_PICTURE = 'hollinTransparentImg.png';
const ASSETS = resolve(import.meta.dirname, '../src/assets');

/** Runs in the page: draws the picture and answers its PNG as a data URL. */
function draw(): string {
  const width = 240;
  const height = 64;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  // No inner functions: the page receives this function's source alone, without the bundler's helpers.
  const face = 'px "DejaVu Sans"';

  g.fillStyle = '#fff';
  g.beginPath();
  g.roundRect(2, 2, 60, 60, 12);
  g.fill();
  g.globalCompositeOperation = 'destination-out';
  g.font = `bold 44${face}`;
  g.textAlign = 'center';
  g.textBaseline = 'alphabetic';
  const h = g.measureText('H');
  g.fillText('H', 32, 32 + (h.actualBoundingBoxAscent - h.actualBoundingBoxDescent) / 2);
  g.globalCompositeOperation = 'source-over';

  // The word fills the rest of the width, its capitals as tall as the tile's H allows.
  const left = 74;
  g.textAlign = 'left';
  g.font = `bold 100${face}`;
  const probe = g.measureText('Hollin');
  const px = Math.floor(Math.min((100 * (width - left - 2)) / probe.width, (100 * 44) / probe.actualBoundingBoxAscent));
  g.font = `bold ${px}${face}`;
  const word = g.measureText('Hollin');
  g.fillText('Hollin', left, 32 + (word.actualBoundingBoxAscent - word.actualBoundingBoxDescent) / 2);
  return canvas.toDataURL('image/png');
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const url = await page.evaluate(draw);
    const png = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    // Every brand folder holds the picture, as it holds each picture the screens name.
    const copies = readdirSync(ASSETS)
      .map((brand) => join(ASSETS, brand, TITLE_PICTURE))
      .filter((path) => existsSync(path));
    for (const path of copies) writeFileSync(path, png);
    console.log(`draw-title-picture: ${png.length} bytes into ${copies.length} brand folders`);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
