// `npm run assets`: renders the brand sources in assets/brand/*.svg to the PNGs the app config uses.
// Each SVG is drawn at its own width and height by the system's Chromium, on a transparent page, so
// the PNGs can be redrawn after any change to a source. Inter Bold is embedded for the wordmark.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { findChromium, INSTALL_HINT, launchChromium } from './lib/chromium.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCES = path.join(ROOT, 'assets/brand');
const OUT = path.join(ROOT, 'assets');

// Source file in assets/brand → PNG in assets/.
const RENDERS = [
  ['icon.svg', 'icon.png'],
  ['adaptive-icon-foreground.svg', 'adaptive-icon-foreground.png'],
  ['adaptive-icon-background.svg', 'adaptive-icon-background.png'],
  ['splash-light.svg', 'splash-light.png'],
  ['splash-dark.svg', 'splash-dark.png'],
  ['notification-icon.svg', 'notification-icon.png'],
  ['wordmark.svg', 'wordmark.png'],
];

function sizeOf(svg, file) {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs a width and a height in pixels`);
  return { width, height };
}

async function interBold() {
  const require = createRequire(import.meta.url);
  const font = require.resolve('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');
  return (await readFile(font)).toString('base64');
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(INSTALL_HINT);
    process.exit(1);
  }
  const font = await interBold();
  const browser = await launchChromium(executablePath);
  try {
    for (const [source, target] of RENDERS) {
      const svg = await readFile(path.join(SOURCES, source), 'utf8');
      const { width, height } = sizeOf(svg, source);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await page.setContent(
        `<!doctype html><html><head><style>
          @font-face { font-family: Inter; font-weight: 700; src: url(data:font/ttf;base64,${font}) format('truetype'); }
          html, body { margin: 0; padding: 0; background: transparent; }
          svg { display: block; }
        </style></head><body>${svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
      await writeFile(path.join(OUT, target), png);
      await page.close();
      console.log(`assets/${target}  ${width}×${height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
