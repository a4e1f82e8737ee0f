// Draws the app's pictures (icon, sign-in background, broker emblem) from SVG in headless Chromium.
// Run: node scripts/drawArtwork.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Output paths are resolved from the project root, so the script can be started from any folder.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const ICON = `
<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFC93C"/>
      <stop offset="1" stop-color="#F1AA04"/>
    </linearGradient>
  </defs>
  <rect width="1024" height="1024" fill="#1F2236"/>
  <!-- A gold V whose right arm rises past the left into an arrow head. -->
  <path d="M300 360 H372 L512 640 L612 440 L572 420 L700 340 L716 492 L676 472 L548 728 H476 Z" fill="url(#gold)"/>
  <rect x="300" y="768" width="424" height="24" rx="12" fill="#FFFFFF" opacity="0.2"/>
</svg>`;

/**
 * Layers are painted in the order written: ground, two glows, lines, bars, then a faint sheen.
 * Gradient positions are fractions of the picture, so the first glow is centred at x 864, y 345.6.
 * The bars stand on y 1820 and their heights come from a formula, not from chance, so each run
 * draws the same: bar 2 has x 204 and height 120 + 14 + 28 = 162, hence y 1658. The last bar ends
 * at x 1030, inside the 1080 width.
 */
const LOGIN = `
<svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="#2B314A"/>
      <stop offset="0.55" stop-color="#202337"/>
      <stop offset="1" stop-color="#0E1831"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.8" cy="0.18" r="0.6">
      <stop offset="0" stop-color="#3B4863" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#3B4863" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="glow2" cx="0.1" cy="0.85" r="0.55">
      <stop offset="0" stop-color="#586589" stop-opacity="0.35"/>
      <stop offset="1" stop-color="#586589" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1080" height="1920" fill="url(#ground)"/>
  <rect width="1080" height="1920" fill="url(#glow)"/>
  <rect width="1080" height="1920" fill="url(#glow2)"/>
  <g fill="none" stroke="#586589" stroke-opacity="0.18" stroke-width="3">
    <path d="M-40 1500 C 220 1380 360 1460 540 1300 S 900 1080 1120 1120"/>
    <path d="M-40 1600 C 240 1500 420 1560 600 1420 S 940 1220 1120 1260"/>
    <path d="M-40 1700 C 260 1620 460 1660 660 1540 S 980 1360 1120 1400"/>
  </g>
  <g fill="#3B4863" fill-opacity="0.28">
    ${Array.from({ length: 14 }, (_, i) => {
      const x = 60 + i * 72;
      const h = 120 + ((i * 97) % 180) + i * 14;
      const y = 1820 - h;
      return `<rect x="${x}" y="${y}" width="34" height="${h}" rx="6"/><rect x="${x + 15}" y="${y - 40}" width="4" height="${h + 80}"/>`;
    }).join('')}
  </g>
  <polygon points="0,0 1080,0 1080,260 0,620" fill="#FFFFFF" fill-opacity="0.025"/>
</svg>`;

// The dashboard's broker picture: an orange tile with a white rising line, no lettering.
const BROKER = `
<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 140 140">
  <rect width="140" height="140" rx="32" fill="#F70"/>
  <polyline points="26,98 52,72 74,86 112,42" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="112" cy="42" r="9" fill="#FFFFFF"/>
  <rect x="26" y="108" width="88" height="6" rx="3" fill="#FFFFFF" fill-opacity="0.45"/>
</svg>`;

/**
 * Width and height must match those in the SVG, as they set both the viewport and the cut. Only
 * the broker tile is transparent: its rounded corners leave parts of the square unpainted, while
 * the other two fill theirs. The tile is drawn in 140 units and scaled to 512, so its corner
 * radius of 32 becomes about 117 pixels.
 */
const PICTURES = [
  { file: 'src/assets/icons/icon.png', svg: ICON, width: 1024, height: 1024, transparent: false },
  { file: 'src/assets/background/login.png', svg: LOGIN, width: 1080, height: 1920, transparent: false },
  { file: 'src/assets/images/iqoption.png', svg: BROKER, width: 512, height: 512, transparent: true },
];

/**
 * `||` also replaces an empty CHROMIUM_PATH with the default.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
// The browser is closed even if a picture fails; files written before that stay on disk.
try {
  for (const picture of PICTURES) {
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    // Without the zero margin the body's default one would shift the drawing and push its right
    // and bottom edges out of the cut. The page's own background stays transparent so that
    // `omitBackground` can leave the corners clear.
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    const path = resolve(root, picture.file);
    mkdirSync(dirname(path), { recursive: true });
    await page.screenshot({
      path,
      omitBackground: picture.transparent,
      clip: { x: 0, y: 0, width: picture.width, height: picture.height },
    });
    await page.close();
    console.log('drew', picture.file);
  }
} finally {
  await browser.close();
}
