// Draws the app's icons from its logo: the yellow ring around the red disc on the dark ground,
// in the theme's colours (src/theme/colors.ts, PRIMARY) and the proportions of the logo the app
// has always shown. Writes the 1024 × 1024 store icon and the two layers of Android's adaptive
// icon into assets/. `node scripts/app-icons.mjs` (again after a change of the logo).
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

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

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A PNG of `size` × `size` pixels, `channels` 3 (RGB) or 4 (RGBA) bytes each. */
export function encodePng(pixels, size, channels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  const stride = size * channels;
  const raw = Buffer.alloc((stride + 1) * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * (stride + 1)] = 0; // no filter
    pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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
  return encodePng(pixels, size, channels);
}

function drawGround(size) {
  const pixels = Buffer.alloc(size * size * 3);
  for (let at = 0; at < pixels.length; at += 3) pixels.set(COLOURS.ground, at);
  return encodePng(pixels, size, 3);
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
