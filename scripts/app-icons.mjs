// Draws the app's icons from its logo: the yellow ring around the red disc on the dark ground,
// in the theme's colours (src/theme/colors.ts, PRIMARY) and the proportions of the logo the app
// has always shown. Writes the 1024 × 1024 store icon and the two layers of Android's adaptive
// icon into assets/. `node scripts/app-icons.mjs` (again after a change of the logo).
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../devserver/files.mjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export const COLOURS = {
  ground: [0x11, 0x18, 0x27], // PRIMARY.DARK
  ring: [0xff, 0xcd, 0x57], // PRIMARY.YELLOW
  disc: [0xcd, 0x20, 0x1f], // PRIMARY.RED
};

// The logo's radii as parts of the icon's side.
const RING = 200 / 512;
const DISC = 150 / 512;

export const SIZE = 1024;
// Android shows an adaptive icon's layers 108 dp wide and keeps only a shape of the middle 72 dp;
// every launcher's mask keeps the middle circle 66 dp across, so the logo is drawn within it.
export const SAFE_RADIUS = (SIZE * 33) / 108;
const ADAPTIVE_RING = SAFE_RADIUS * 0.96;

/** A PNG of `size` × `size` pixels, `channels` 3 (RGB) or 4 (RGBA) bytes each. */
function encodeSquare(pixels, size, channels) {
  const stride = size * channels;
  const rows = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y += 1) {
    pixels.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride); // after filter 0
  }
  return encodePng(rows, size, channels);
}

// How much of the pixel whose centre lies `distance` from the middle a circle of `radius` covers.
const cover = (radius, distance) => Math.min(1, Math.max(0, radius - distance + 0.5));

/**
 * The logo with its ring `ring` pixels wide across the middle of a square `size` wide; on the
 * dark ground (RGB) or, without it, on transparency (RGBA).
 */
function drawLogo(size, ring, withGround) {
  const channels = withGround ? 3 : 4;
  const pixels = Buffer.alloc(size * size * channels);
  const disc = (ring * DISC) / RING;
  const middle = size / 2;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const distance = Math.hypot(x + 0.5 - middle, y + 0.5 - middle);
      const inRing = cover(ring, distance);
      const inDisc = cover(disc, distance);
      const at = (y * size + x) * channels;
      for (let c = 0; c < 3; c += 1) {
        const logo = COLOURS.ring[c] * (inRing - inDisc) + COLOURS.disc[c] * inDisc;
        const value = withGround
          ? logo + COLOURS.ground[c] * (1 - inRing)
          : inRing > 0
            ? logo / inRing
            : 0;
        pixels[at + c] = Math.round(value);
      }
      if (!withGround) pixels[at + 3] = Math.round(inRing * 255);
    }
  }
  return encodeSquare(pixels, size, channels);
}

function drawGround(size) {
  const pixels = Buffer.alloc(size * size * 3);
  for (let at = 0; at < pixels.length; at += 3) pixels.set(COLOURS.ground, at);
  return encodeSquare(pixels, size, 3);
}

export const ICON_FILES = {
  icon: 'assets/icon.png',
  adaptiveForeground: 'assets/adaptive-icon-foreground.png',
  adaptiveBackground: 'assets/adaptive-icon-background.png',
};

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = [
    [ICON_FILES.icon, drawLogo(SIZE, SIZE * RING, true)],
    [ICON_FILES.adaptiveForeground, drawLogo(SIZE, ADAPTIVE_RING, false)],
    [ICON_FILES.adaptiveBackground, drawGround(SIZE)],
  ];
  for (const [file, png] of files) {
    await writeFile(path.join(root, file), png);
    console.log(`${file}: ${SIZE} × ${SIZE}, ${(png.length / 1024).toFixed(1)} KB`);
  }
}
