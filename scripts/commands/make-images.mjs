// Draws every packaged image (banners, shop badges, placeholder, app icons)
// from HTML/SVG in a headless Chromium, so the artwork lives in the repo as
// code and can be tweaked and regenerated instead of hand-edited.
//
//   node scripts/commands/make-images.mjs
//
// Uses the machine's Chromium (CHROMIUM_PATH, or chromium on PATH).

import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { chromium } from 'playwright-core';

import chromiumSetup from '../lib/chromium.js';

const OUT_DIR = fileURLToPath(new URL('../../assets/images/', import.meta.url));
const { chromiumArgs, chromiumPath } = chromiumSetup;

// Only locally installed fonts: the output must not depend on the network.
const FONT = `'Liberation Sans', 'DejaVu Sans', Arial, sans-serif`;

const BRAND_BLUE = '#2196F3';
const BRAND_PURPLE = '#9C27B0';

// ---------------------------------------------------------------------------
// Page shell

function page(body, { css = '', transparent = false } = {}) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    * { box-sizing: border-box; margin: 0; padding: 0; }
    html, body { background: ${transparent ? 'transparent' : '#fff'}; overflow: hidden; }
    body { font-family: ${FONT}; -webkit-font-smoothing: antialiased; }
    svg { display: block; }
    ${css}
  </style></head><body>${body}</body></html>`;
}

// Four-pointed sparkle centred on (x, y).
function sparkle(x, y, r, opacity = 0.9) {
  const k = r * 0.22;
  return `<path d="M${x},${y - r} Q${x + k},${y - k} ${x + r},${y} Q${x + k},${y + k} ${x},${y + r} Q${x - k},${y + k} ${x - r},${y} Q${x - k},${y - k} ${x},${y - r}Z" fill="#fff" opacity="${opacity}"/>`;
}

// ---------------------------------------------------------------------------
// Banners: 1200x600. The carousel crops the sides (about 1.5:1 to 2:1 is
// visible) and the about page shows only the middle band (about 1200x310), so
// the text sits inside x 180..760, y 150..450 and the art stays off the edges.

// Product drawings, each in a 320x420 box.
const ART = {
  dress: `
    <defs>
      <linearGradient id="dressFill" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#ffffff"/>
        <stop offset="1" stop-color="#ffe3f0"/>
      </linearGradient>
    </defs>
    <!-- hanger -->
    <path d="M160,34 C160,16 180,14 182,28 C184,40 160,42 160,58" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
    <path d="M160,58 L66,104 Q58,110 68,110 L252,110 Q262,110 254,104 Z" fill="none" stroke="#fff" stroke-width="7" stroke-linejoin="round"/>
    <!-- dress -->
    <g filter="url(#soft)">
      <path d="M118,104 L132,104 Q160,138 188,104 L202,104 L210,172 Q200,192 192,200
               L268,372 Q276,392 254,396 Q232,386 212,398 Q190,386 170,398 Q150,386 130,398 Q110,386 90,398 Q68,386 66,396 Q44,392 52,372
               L128,200 Q120,192 110,172 Z" fill="url(#dressFill)"/>
    </g>
    <!-- pleats -->
    <g stroke="#f48fb1" stroke-width="3" stroke-linecap="round" opacity="0.55" fill="none">
      <path d="M146,214 L112,380"/><path d="M160,214 L160,384"/><path d="M174,214 L208,380"/>
    </g>
    <!-- waistband and bow -->
    <path d="M126,194 Q160,206 194,194 L198,212 Q160,224 122,212 Z" fill="#ff4d8d"/>
    <path d="M160,204 C146,186 124,188 128,204 C130,218 146,214 160,204 Z" fill="#ff2f7a"/>
    <path d="M160,204 C174,186 196,188 192,204 C190,218 174,214 160,204 Z" fill="#ff2f7a"/>
    <path d="M156,206 L146,236 L154,233 L158,242 L162,208 Z" fill="#e91e63"/>
    <path d="M164,206 L174,236 L166,233 L162,242 L158,208 Z" fill="#e91e63"/>
    <circle cx="160" cy="204" r="8" fill="#ff6fa3"/>
    ${sparkle(270, 150, 16)}${sparkle(46, 228, 11, 0.75)}${sparkle(284, 300, 9, 0.6)}`,

  shoeAndBag: `
    <!-- handbag -->
    <g filter="url(#soft)">
      <path d="M108,140 C108,54 212,54 212,140" fill="none" stroke="#4a1942" stroke-width="16" stroke-linecap="round"/>
      <path d="M62,136 L258,136 Q270,136 272,150 L290,300 Q292,320 272,320 L48,320 Q28,320 30,300 L48,150 Q50,136 62,136 Z" fill="#4a1942"/>
      <path d="M56,136 L264,136 Q274,136 272,148 L266,196 Q160,236 54,196 L48,148 Q46,136 56,136 Z" fill="#6b2a60"/>
      <rect x="146" y="200" width="28" height="30" rx="7" fill="#ffc94d"/>
      <rect x="154" y="210" width="12" height="12" rx="3" fill="#c98a10"/>
    </g>
    <!-- pump, standing in front of the bag -->
    <ellipse cx="112" cy="394" rx="112" ry="9" fill="#3b0d2e" opacity="0.22"/>
    <g transform="translate(-6,226)" filter="url(#soft)">
      <path d="M12,140 C12,124 30,118 52,116 C80,114 100,118 120,112 C150,100 185,72 214,64
               C226,61 232,80 228,100 L224,160 Q224,166 218,166 L212,166 Q207,166 207,160 L202,116
               C180,122 120,150 70,158 C40,162 12,158 12,140 Z" fill="#ffffff"/>
      <path d="M122,112 C150,100 185,72 212,66 C204,86 164,108 122,112 Z" fill="#ffb199"/>
      <path d="M14,146 C40,160 120,150 202,116 L204,124 C150,150 60,168 16,154 Z" fill="#2b1330" opacity="0.85"/>
      <path d="M66,116 C56,102 40,104 44,116 C46,126 58,122 66,116 C74,122 86,126 88,116 C92,104 76,102 66,116 Z" fill="#ff4d8d"/>
      <circle cx="66" cy="116" r="5" fill="#ff80ab"/>
    </g>
    <!-- discount sticker -->
    <g transform="translate(262,86) rotate(12)">
      <circle r="50" fill="#ffd54f"/>
      <circle r="43" fill="none" stroke="#4a1942" stroke-width="2" stroke-dasharray="4 5" opacity="0.5"/>
      <text y="-2" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="30" fill="#4a1942">-40%</text>
      <text y="22" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="14" letter-spacing="2" fill="#4a1942">SALE</text>
    </g>
    ${sparkle(34, 96, 14)}${sparkle(300, 250, 10, 0.7)}`,

  displayCase: `
    <defs>
      <linearGradient id="glass" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#fff" stop-opacity="0.34"/>
        <stop offset="1" stop-color="#fff" stop-opacity="0.08"/>
      </linearGradient>
    </defs>
    <!-- wall shelf behind the case, seen through the glass -->
    <rect x="0" y="238" width="320" height="12" rx="4" fill="#fff" opacity="0.32"/>
    <rect x="8" y="196" width="42" height="42" rx="7" fill="#ffca28"/>
    <rect x="16" y="172" width="26" height="24" rx="5" fill="#ff8a80"/>
    <rect x="270" y="200" width="40" height="38" rx="7" fill="#80deea"/>
    <!-- plinth -->
    <g filter="url(#soft)">
      <rect x="40" y="350" width="240" height="34" rx="8" fill="#0b1f3f"/>
      <rect x="52" y="340" width="216" height="16" rx="5" fill="#163a6b"/>
    </g>
    <!-- little doll on a stand, inside the case -->
    <rect x="144" y="322" width="32" height="18" rx="4" fill="#ffca28"/>
    <rect x="157" y="292" width="6" height="32" fill="#ffca28"/>
    <circle cx="160" cy="150" r="15" fill="#6d4c41"/>
    <path d="M132,192 C128,212 136,232 146,238 L174,238 C184,232 192,212 188,192 Z" fill="#6d4c41"/>
    <circle cx="160" cy="188" r="25" fill="#ffe0cc"/>
    <path d="M134,190 C130,156 190,156 186,190 C180,174 166,170 158,180 C152,172 140,176 134,190 Z" fill="#6d4c41"/>
    <circle cx="151" cy="194" r="2.6" fill="#3e2723"/><circle cx="169" cy="194" r="2.6" fill="#3e2723"/>
    <path d="M154,203 Q160,208 166,203" fill="none" stroke="#e57373" stroke-width="2.4" stroke-linecap="round"/>
    <path d="M148,214 L172,214 L198,298 Q160,308 122,298 Z" fill="#ff4d8d"/>
    <path d="M148,214 L172,214 L169,234 L151,234 Z" fill="#ff80ab"/>
    <path d="M160,234 C152,226 142,228 144,236 C146,242 154,240 160,234 C166,240 174,242 176,236 C178,228 168,226 160,234 Z" fill="#fff"/>
    <!-- glass case -->
    <rect x="64" y="118" width="192" height="222" rx="6" fill="url(#glass)" stroke="#fff" stroke-width="4" stroke-opacity="0.85"/>
    <rect x="56" y="106" width="208" height="16" rx="5" fill="#fff" opacity="0.9"/>
    <path d="M86,132 L112,132 L80,220 L80,150 Z" fill="#fff" opacity="0.35"/>
    <path d="M226,250 L240,250 L240,300 Z" fill="#fff" opacity="0.25"/>
    ${sparkle(290, 140, 16)}${sparkle(30, 120, 11, 0.75)}${sparkle(300, 300, 8, 0.6)}`,
};

const BANNERS = [
  {
    file: '1.jpg',
    gradient: 'linear-gradient(120deg, #ff5f8f 0%, #d445c4 48%, #6c3cf0 100%)',
    glow: 'rgba(255, 214, 240, 0.55)',
    headline: ['New Season', 'Outfits'],
    subline: 'Dresses, jackets and more for your Zorvik',
    art: ART.dress,
  },
  {
    file: '2.jpg',
    gradient: 'linear-gradient(120deg, #ffa53c 0%, #ff6a4d 45%, #e0306a 100%)',
    glow: 'rgba(255, 236, 179, 0.6)',
    headline: ['Shoes & Bags'],
    subline: 'Up to <mark>40% off</mark> this week',
    art: ART.shoeAndBag,
  },
  {
    file: '3.jpg',
    gradient: 'linear-gradient(120deg, #13306b 0%, #1f6aa8 52%, #1fb5a8 100%)',
    glow: 'rgba(160, 240, 255, 0.45)',
    headline: ['Display', 'in Style'],
    subline: 'Cases and shelves for your collection',
    art: ART.displayCase,
  },
];

function bannerHtml(b) {
  const css = `
    .banner { position: relative; width: 1200px; height: 600px; overflow: hidden; background: ${b.gradient}; }
    .glow { position: absolute; left: 640px; top: 40px; width: 560px; height: 560px; border-radius: 50%;
            background: radial-gradient(circle, ${b.glow} 0%, rgba(255,255,255,0) 68%); }
    .deco { position: absolute; inset: 0; }
    .text { position: absolute; left: 184px; top: 0; bottom: 0; width: 580px;
            display: flex; flex-direction: column; justify-content: center; color: #fff; }
    .eyebrow { font-size: 17px; font-weight: 700; letter-spacing: 5px; text-transform: uppercase; opacity: 0.85; margin-bottom: 16px; }
    .eyebrow::before { content: ''; display: inline-block; width: 34px; height: 3px; border-radius: 2px;
                       background: #fff; vertical-align: middle; margin: -3px 12px 0 0; }
    h1 { font-size: 82px; line-height: 1.02; font-weight: 700; letter-spacing: -1.5px; white-space: nowrap;
         text-shadow: 0 3px 18px rgba(0,0,0,0.18); }
    p { margin-top: 18px; font-size: 29px; line-height: 1.3; max-width: 540px; opacity: 0.95;
        text-shadow: 0 2px 10px rgba(0,0,0,0.15); }
    mark { background: #ffd54f; color: #4a1942; font-weight: 700; padding: 0 8px; border-radius: 6px; }
    .art { position: absolute; left: 740px; top: 92px; }
  `;
  const body = `
    <div class="banner">
      <div class="glow"></div>
      <svg class="deco" width="1200" height="600" viewBox="0 0 1200 600">
        <circle cx="90" cy="80" r="190" fill="#fff" opacity="0.07"/>
        <circle cx="1130" cy="560" r="230" fill="#fff" opacity="0.07"/>
        <circle cx="610" cy="-40" r="120" fill="none" stroke="#fff" stroke-width="2" opacity="0.14"/>
        <circle cx="470" cy="620" r="150" fill="none" stroke="#fff" stroke-width="2" opacity="0.12"/>
        <g fill="#fff" opacity="0.16">
          ${Array.from({ length: 5 * 4 }, (_, i) => `<circle cx="${600 + (i % 5) * 22}" cy="${470 + Math.floor(i / 5) * 22}" r="3"/>`).join('')}
        </g>
      </svg>
      <div class="text">
        <div class="eyebrow">Zorvik Accessories</div>
        <h1>${b.headline.join('<br>')}</h1>
        <p>${b.subline}</p>
      </div>
      <svg class="art" width="320" height="420" viewBox="0 0 320 420">
        <defs><filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
          <feDropShadow dx="0" dy="8" stdDeviation="10" flood-color="#000" flood-opacity="0.22"/>
        </filter></defs>
        ${b.art}
      </svg>
    </div>`;
  return page(body, { css });
}

// ---------------------------------------------------------------------------
// Product-card placeholder: small and neutral, shown at its own size.

function loadingHtml() {
  const body = `
    <svg width="120" height="120" viewBox="0 0 120 120">
      <defs><radialGradient id="bg" cx="50%" cy="45%" r="70%">
        <stop offset="0" stop-color="#f3f4f7"/><stop offset="1" stop-color="#e4e7ec"/>
      </radialGradient></defs>
      <rect width="120" height="120" fill="url(#bg)"/>
      <g fill="none" stroke="#b7bec9" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round">
        <rect x="36" y="40" width="48" height="40" rx="6"/>
        <path d="M38,74 L52,60 L62,69 L68,63 L82,76"/>
      </g>
      <circle cx="70" cy="51" r="4.5" fill="#b7bec9"/>
    </svg>`;
  return page(body);
}

// ---------------------------------------------------------------------------
// Shop badges: the shop's name in its colours. The card shows them at 60x60,
// so the lettering is as large as the square allows.

function fitText(selector, maxWidth) {
  // Runs in the page: shrink the lettering until it fits the badge.
  return `<script>
    for (const el of document.querySelectorAll(${JSON.stringify(selector)})) {
      let size = parseFloat(getComputedStyle(el).fontSize);
      while (el.scrollWidth > ${maxWidth} && size > 10) { size -= 1; el.style.fontSize = size + 'px'; }
    }
  </script>`;
}

function amazonHtml() {
  const css = `
    .badge { width: 240px; height: 240px; background: #232F3E; display: flex; flex-direction: column;
             align-items: center; justify-content: center; }
    .word { font-size: 70px; font-weight: 700; color: #fff; letter-spacing: -1.5px; line-height: 1; white-space: nowrap;
            display: inline-block; margin-top: -6px; }
  `;
  const body = `
    <div class="badge">
      <span class="word">amazon</span>
      <svg width="200" height="44" viewBox="0 0 200 44" style="margin-top: 2px">
        <path d="M22,10 Q100,48 176,12" fill="none" stroke="#FF9900" stroke-width="10" stroke-linecap="round"/>
      </svg>
    </div>
    ${fitText('.word', 206)}`;
  return page(body, { css });
}

function aliexpressHtml() {
  const css = `
    .badge { width: 240px; height: 240px; background: #E62E04; display: flex; flex-direction: column;
             align-items: center; justify-content: center; color: #fff; font-weight: 700; }
    .line { font-size: 64px; line-height: 1.0; letter-spacing: -1px; white-space: nowrap; display: inline-block; }
  `;
  const body = `
    <div class="badge">
      <span class="line">Ali</span>
      <span class="line">Express</span>
    </div>
    ${fitText('.line', 208)}
    <script>
      // Both lines share the smaller size so they read as one name.
      const lines = [...document.querySelectorAll('.line')];
      const size = Math.min(...lines.map((el) => parseFloat(el.style.fontSize || getComputedStyle(el).fontSize)));
      lines.forEach((el) => { el.style.fontSize = size + 'px'; });
    </script>`;
  return page(body, { css });
}

// ---------------------------------------------------------------------------
// App icon: a white "Z" wearing a pink bow, drawn on a 1024 grid.

const Z_PATH =
  'M292,300 L732,300 L732,400 L442,660 L732,660 L732,760 L292,760 L292,660 L582,400 L292,400 Z';

const BOW = `
  <g transform="translate(712,276) rotate(18) scale(1.3)">
    <path d="M0,0 C-26,-62 -118,-86 -124,-18 C-128,40 -52,46 0,0 Z" fill="#ff6fa8"/>
    <path d="M0,0 C26,-62 118,-86 124,-18 C128,40 52,46 0,0 Z" fill="#ff6fa8"/>
    <path d="M0,0 C-30,-26 -82,-40 -96,-14 C-72,-20 -36,-12 0,0 Z" fill="#d81b60" opacity="0.45"/>
    <path d="M0,0 C30,-26 82,-40 96,-14 C72,-20 36,-12 0,0 Z" fill="#d81b60" opacity="0.45"/>
    <path d="M-10,8 L-46,96 L-24,86 L-12,108 L8,12 Z" fill="#ec407a"/>
    <path d="M10,8 L46,96 L24,86 L12,108 L-8,12 Z" fill="#ec407a"/>
    <ellipse cx="0" cy="2" rx="24" ry="28" fill="#ff8fbd"/>
    <ellipse cx="-6" cy="-6" rx="8" ry="10" fill="#fff" opacity="0.5"/>
  </g>`;

// Optical centre of the Z plus bow: the Z carries the weight, so this sits
// only a little towards the bow.
const MOTIF_CENTER = { x: 526, y: 492 };

function motif(scale) {
  const t = `translate(512,512) scale(${scale}) translate(${-MOTIF_CENTER.x},${-MOTIF_CENTER.y})`;
  return `
    <g transform="${t}">
      <g filter="url(#zShadow)">
        <path d="${Z_PATH}" fill="#fff" stroke="#fff" stroke-width="28" stroke-linejoin="round"/>
      </g>
      <g filter="url(#bowShadow)">${BOW}</g>
    </g>`;
}

const ICON_DEFS = `
  <defs>
    <filter id="zShadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="14" stdDeviation="18" flood-color="#2a0845" flood-opacity="0.3"/>
    </filter>
    <filter id="bowShadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="#2a0845" flood-opacity="0.3"/>
    </filter>
  </defs>`;

// The brand gradient is computed pixel by pixel on a canvas: Chromium dithers
// CSS/SVG gradients, and that noise more than triples the PNG size.
// tile: null fills the square, otherwise { inset, radius } on the 1024 grid.
function gradientScript(size, tile) {
  return `<script>
    (() => {
      const size = ${size};
      const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
      const from = hex('${BRAND_BLUE}');
      const to = hex('${BRAND_PURPLE}');
      const src = document.createElement('canvas');
      src.width = src.height = size;
      const ctx = src.getContext('2d');
      const img = ctx.createImageData(size, size);
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const t = (x + y) / (2 * (size - 1));
          // soft light from the top-left corner
          const d = Math.hypot(x / size - 0.22, y / size - 0.18) / 0.75;
          const sheen = 0.22 * Math.max(0, 1 - d);
          const o = (y * size + x) * 4;
          for (let c = 0; c < 3; c++) {
            const base = from[c] + (to[c] - from[c]) * t;
            img.data[o + c] = Math.round(base + (255 - base) * sheen);
          }
          img.data[o + 3] = 255;
        }
      }
      ctx.putImageData(img, 0, 0);
      const out = document.getElementById('bg').getContext('2d');
      const tile = ${JSON.stringify(tile)};
      if (tile) {
        const k = size / 1024;
        out.beginPath();
        out.roundRect(tile.inset * k, tile.inset * k, (1024 - 2 * tile.inset) * k, (1024 - 2 * tile.inset) * k, tile.radius * k);
        out.clip();
      }
      out.drawImage(src, 0, 0);
    })();
  </script>`;
}

// variant: 'full' fills the square (store and web icons); 'motif' is the bare
// Z and bow on transparent (Android adaptive foreground); 'tile' is a rounded
// gradient tile on transparent, which reads on both white and purple splashes.
function iconHtml(size, variant) {
  const small = size <= 64;
  const layers = {
    // Android masks the foreground to a circle of 66% of the canvas; at this
    // scale the bow's outer loop stays inside it.
    motif: { tile: undefined, scale: 0.76 },
    full: { tile: null, scale: 1.08 },
    tile: small
      ? { tile: { inset: 0, radius: 220 }, scale: 1.12 }
      : { tile: { inset: 112, radius: 190 }, scale: 0.8 },
  }[variant];
  const css = `canvas, svg { position: absolute; left: 0; top: 0; }`;
  const body = `
    ${layers.tile !== undefined ? `<canvas id="bg" width="${size}" height="${size}"></canvas>` : ''}
    <svg width="${size}" height="${size}" viewBox="0 0 1024 1024">${ICON_DEFS}${motif(layers.scale)}</svg>
    ${layers.tile !== undefined ? gradientScript(size, layers.tile) : ''}`;
  return page(body, { css, transparent: variant !== 'full' });
}

// ---------------------------------------------------------------------------

const JOBS = [
  ...BANNERS.map((b) => ({ file: b.file, width: 1200, height: 600, html: bannerHtml(b) })),
  { file: 'loading.jpg', width: 120, height: 120, html: loadingHtml() },
  { file: 'amazon.jpg', width: 240, height: 240, html: amazonHtml() },
  { file: 'aliexpress.png', width: 240, height: 240, html: aliexpressHtml() },
  { file: 'icon.png', width: 1024, height: 1024, html: iconHtml(1024, 'full') },
  {
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    html: iconHtml(1024, 'motif'),
    transparent: true,
  },
  {
    file: 'splash-icon.png',
    width: 1024,
    height: 1024,
    html: iconHtml(1024, 'tile'),
    transparent: true,
  },
  { file: 'favicon.png', width: 48, height: 48, html: iconHtml(48, 'tile'), transparent: true },
  { file: 'icon-192.png', width: 192, height: 192, html: iconHtml(192, 'full') },
  { file: 'icon-512.png', width: 512, height: 512, html: iconHtml(512, 'full') },
];

async function render(browser, job) {
  const context = await browser.newContext({
    viewport: { width: job.width, height: job.height },
    deviceScaleFactor: 1,
  });
  const tab = await context.newPage();
  // Everything is inline; refusing requests keeps a stray URL from sneaking
  // a network dependency into the artwork.
  await tab.route('**/*', (route) => route.abort());
  await tab.setContent(job.html, { waitUntil: 'load' });
  await tab.evaluate(() => document.fonts.ready);
  const jpeg = job.file.endsWith('.jpg');
  const buffer = await tab.screenshot({
    type: jpeg ? 'jpeg' : 'png',
    ...(jpeg ? { quality: 82 } : { omitBackground: Boolean(job.transparent) }),
    clip: { x: 0, y: 0, width: job.width, height: job.height },
    animations: 'disabled',
  });
  await context.close();
  const target = path.join(OUT_DIR, job.file);
  await writeFile(target, buffer);
  return { file: job.file, bytes: buffer.length };
}

async function main() {
  await mkdir(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    // One at a time keeps the output order (and the log) stable.
    for (const job of JOBS) {
      const { file, bytes } = await render(browser, job);
      console.log(`${file.padEnd(20)} ${(bytes / 1024).toFixed(1).padStart(7)} KB`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
