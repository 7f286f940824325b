/**
 * Draws the app icons (a white medical cross on the theme green) into
 * public/img/touch/. Run with `npx tsx scripts/draw-icons.ts` after changing
 * the design; the PNGs are committed so builds need no drawing step.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

export const ICON_SIZES = [48, 72, 96, 144, 168, 192] as const;

type Rgb = readonly [number, number, number];
const THEME_GREEN: Rgb = [0x43, 0xa0, 0x47];
const WHITE: Rgb = [0xff, 0xff, 0xff];

/** Signed distance from (x, y) to a rounded rectangle centred at (0, 0); negative inside. */
function roundedRect(x: number, y: number, halfWidth: number, halfHeight: number, radius: number): number {
  const qx = Math.abs(x) - halfWidth + radius;
  const qy = Math.abs(y) - halfHeight + radius;
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - radius;
}

/** Shapes in a unit square centred at 0: the rounded tile and the cross on it. */
function tile(x: number, y: number): boolean {
  return roundedRect(x, y, 0.5, 0.5, 0.2) <= 0;
}

function cross(x: number, y: number): boolean {
  const arm = 0.13;
  const reach = 0.31;
  return roundedRect(x, y, arm, reach, 0.04) <= 0 || roundedRect(x, y, reach, arm, 0.04) <= 0;
}

const SAMPLES = 4;

/** RGBA pixels, each averaged over SAMPLES x SAMPLES points so the edges are smooth. */
export function drawIcon(size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let covered = 0;
      let white = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / size - 0.5;
          const y = (py + (sy + 0.5) / SAMPLES) / size - 0.5;
          if (!tile(x, y)) continue;
          covered++;
          if (cross(x, y)) white++;
        }
      }
      const at = (py * size + px) * 4;
      if (covered === 0) continue;
      const share = white / covered;
      for (let c = 0; c < 3; c++) {
        pixels[at + c] = Math.round((THEME_GREEN[c] ?? 0) * (1 - share) + (WHITE[c] ?? 0) * share);
      }
      pixels[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

/** An 8-bit RGBA PNG, every scan line without filtering. */
export function encodePng(size: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rowLength = size * 4;
  const raw = Buffer.alloc((rowLength + 1) * size);
  for (let y = 0; y < size; y++) {
    raw[y * (rowLength + 1)] = 0;
    raw.set(rgba.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = fileURLToPath(new URL('../public/img/touch/', import.meta.url));
  mkdirSync(folder, { recursive: true });
  for (const size of ICON_SIZES) {
    writeFileSync(`${folder}app-icon-${size}.png`, encodePng(size, drawIcon(size)));
  }
  console.log(`drew ${ICON_SIZES.length} icons into ${folder}`);
}
