/**
 * Draws the dashboard's tile pictures and the default avatar into
 * public/img/icons/ and public/img/. Run with `npx tsx scripts/draw-tile-icons.ts`
 * after changing a design; the PNGs are committed so builds need no drawing step.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from './draw-icons.js';

/**
 * Channel values run from 0 to 255; opacity is not part of a colour, since drawPicture derives it
 * from how much of a pixel is covered.
 */
type Rgb = readonly [number, number, number];

/** Signed distance from a point to a shape in the unit square; negative inside. */
type Shape = (x: number, y: number) => number;

/**
 * A layer has no depth of its own: its place in the list decides, and later layers cover earlier
 * ones.
 */
interface Layer {
  shape: Shape;
  color: Rgb;
}

/**
 * circle(0.5, 0.5, 0.48) gives 0.4 - 0.48 = -0.08 at (0.5, 0.9), so that point is inside.
 */
const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r;

/**
 * Takes two opposite corners, with x0 < x1 and y0 < y1; y grows downwards. The radius must not
 * exceed half the shorter side, or the inner box that the corners are rounded around would have a
 * negative size.
 */
function box(x0: number, y0: number, x1: number, y1: number, radius = 0): Shape {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  return (x, y) => {
    // Folds all four corners onto one and measures from the inner box, which is smaller by the
    // radius on each side. For box(0.2, 0.34, 0.8, 0.76, 0.07) the point (0.8, 0.76) gives qx = qy
    // = 0.07.
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    // The hypot term counts outside the inner box and the min term inside it. In the example
    // above, 0.099 + 0 - 0.07 = 0.029 is positive, so the sharp corner is cut off.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/** A stroke with round ends through the points. */
function line(points: readonly (readonly [number, number])[], width: number): Shape {
  // Takes the distance to the nearest segment. With fewer than two points the loop never runs and
  // best stays Infinity, so nothing is drawn.
  return (x, y) => {
    let best = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1] ?? [0, 0];
      const [bx, by] = points[i] ?? [0, 0];
      const dx = bx - ax;
      const dy = by - ay;
      // t is the nearest place on the segment, from 0 at its start to 1 at its end; the clamp is
      // what makes the ends and joins round. For a segment of no length, "|| 1" avoids 0 / 0,
      // which would turn best into NaN.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
      best = Math.min(best, Math.hypot(x - ax - t * dx, y - ay - t * dy));
    }
    return best - width / 2;
  };
}

/**
 * A point is inside the union when it is inside at least one shape, so the smallest distance
 * decides. Without shapes Math.min gives Infinity, an empty shape.
 */
const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((shape) => shape(x, y)));
/**
 * Negating the cut swaps its inside and outside, and the maximum keeps points that are in the
 * shape but not in the cut. The result need not be an exact distance, but drawPicture looks only
 * at its sign.
 */
const subtract = (shape: Shape, cut: Shape): Shape => (x, y) => Math.max(shape(x, y), -cut(x, y));

const WHITE: Rgb = [0xff, 0xff, 0xff];
const GREEN: Rgb = [0x2e, 0x7d, 0x32];
const LIGHT_GREEN: Rgb = [0x66, 0xbb, 0x6a];
const BLUE: Rgb = [0x19, 0x76, 0xd2];
const LIGHT_BLUE: Rgb = [0xbb, 0xde, 0xfb];
const RED: Rgb = [0xe5, 0x39, 0x35];
const ORANGE: Rgb = [0xfb, 0x8c, 0x00];
const PURPLE: Rgb = [0x6a, 0x1b, 0x9a];
const TEAL: Rgb = [0x00, 0x89, 0x7b];
const GREY: Rgb = [0x9e, 0x9e, 0x9e];
const LIGHT_GREY: Rgb = [0xe0, 0xe0, 0xe0];
const DARK: Rgb = [0x37, 0x47, 0x4f];

/** A round badge of the colour behind the picture. */
const badge = (color: Rgb): Layer => ({ shape: circle(0.5, 0.5, 0.48), color });

/**
 * (x, y) is the top-left corner of a 0.22 wide mark: a ring 0.04 thick, a gap of 0.03 and a solid
 * 0.08 square. The gap belongs to no part, so the layer below shows through it.
 */
function qrFinder(x: number, y: number): Shape {
  return union(subtract(box(x, y, x + 0.22, y + 0.22, 0.02), box(x + 0.04, y + 0.04, x + 0.18, y + 0.18)), box(x + 0.07, y + 0.07, x + 0.15, y + 0.15));
}

/**
 * Each key becomes a file name, so renaming one writes a different PNG. The layers are listed from
 * bottom to top.
 */
export const pictures: Record<string, Layer[]> = {
  ico_services: [
    badge(TEAL),
    // A doctor's bag with a cross.
    { shape: subtract(box(0.34, 0.24, 0.66, 0.38, 0.05), box(0.4, 0.29, 0.6, 0.38)), color: WHITE },
    { shape: box(0.2, 0.34, 0.8, 0.76, 0.07), color: WHITE },
    { shape: union(box(0.46, 0.42, 0.54, 0.68), box(0.37, 0.51, 0.63, 0.59)), color: TEAL },
  ],
  ico_booking: [
    badge(BLUE),
    { shape: box(0.22, 0.26, 0.78, 0.78, 0.06), color: WHITE },
    { shape: box(0.22, 0.26, 0.78, 0.4, 0.06), color: LIGHT_BLUE },
    { shape: union(line([[0.35, 0.2], [0.35, 0.31]], 0.06), line([[0.65, 0.2], [0.65, 0.31]], 0.06)), color: WHITE },
    { shape: line([[0.36, 0.6], [0.46, 0.69], [0.65, 0.49]], 0.07), color: BLUE },
  ],
  ico_quiz: [
    badge(ORANGE),
    {
      shape: union(
        line([[0.37, 0.38], [0.4, 0.3], [0.5, 0.26], [0.6, 0.3], [0.63, 0.38], [0.6, 0.46], [0.5, 0.52], [0.5, 0.6]], 0.09),
        circle(0.5, 0.73, 0.055),
      ),
      color: WHITE,
    },
  ],
  ico_qr: [
    { shape: box(0.08, 0.08, 0.92, 0.92, 0.1), color: WHITE },
    { shape: subtract(box(0.08, 0.08, 0.92, 0.92, 0.1), box(0.12, 0.12, 0.88, 0.88, 0.08)), color: LIGHT_GREY },
    { shape: union(qrFinder(0.18, 0.18), qrFinder(0.6, 0.18), qrFinder(0.18, 0.6)), color: DARK },
    {
      shape: union(
        box(0.46, 0.2, 0.53, 0.27), box(0.46, 0.34, 0.53, 0.48), box(0.2, 0.46, 0.34, 0.53),
        box(0.6, 0.46, 0.67, 0.53), box(0.74, 0.46, 0.81, 0.6), box(0.6, 0.6, 0.67, 0.81),
        box(0.46, 0.6, 0.53, 0.67), box(0.46, 0.74, 0.53, 0.81), box(0.74, 0.74, 0.81, 0.81),
      ),
      color: DARK,
    },
  ],
  barcode: [
    { shape: box(0.1, 0.18, 0.9, 0.82, 0.08), color: WHITE },
    { shape: subtract(box(0.1, 0.18, 0.9, 0.82, 0.08), box(0.14, 0.22, 0.86, 0.78, 0.06)), color: LIGHT_GREY },
    {
      shape: union(
        ...[[0.2, 0.05], [0.28, 0.03], [0.34, 0.07], [0.44, 0.03], [0.5, 0.05], [0.59, 0.03], [0.65, 0.07], [0.75, 0.03], [0.8, 0.05]].map(([x = 0, w = 0]) =>
          box(x - w / 2, 0.3, x + w / 2, 0.7),
        ),
      ),
      color: DARK,
    },
    { shape: line([[0.16, 0.5], [0.84, 0.5]], 0.025), color: RED },
  ],
  ico_medicine: [
    badge(LIGHT_BLUE),
    // A capsule lying across, one half red.
    { shape: line([[0.35, 0.65], [0.65, 0.35]], 0.3), color: WHITE },
    { shape: subtract(line([[0.35, 0.65], [0.65, 0.35]], 0.3), (x, y) => x + y - 1), color: RED },
  ],
  ico_pulse_rate: [
    badge(RED),
    {
      shape: union(circle(0.39, 0.42, 0.14), circle(0.61, 0.42, 0.14), (x, y) => {
        // The lower point of the heart: a triangle under the two lobes.
        const d1 = (x - 0.5) * 0.78 + (y - 0.78) * 0.62;
        // The mirror image of d1: the two slanted edges meet in the tip at (0.5, 0.78).
        const d2 = -(x - 0.5) * 0.78 + (y - 0.78) * 0.62;
        // The maximum keeps only points within all three edges; the last one cuts the triangle off
        // level with the centres of the lobes. At (0.5, 0.7) the values are about -0.05, -0.05 and
        // -0.28, so the point is inside.
        return Math.max(d1, d2, 0.42 - y);
      }),
      color: WHITE,
    },
    { shape: line([[0.18, 0.52], [0.36, 0.52], [0.42, 0.42], [0.5, 0.64], [0.57, 0.46], [0.62, 0.52], [0.82, 0.52]], 0.045), color: RED },
  ],
  gym5: [
    badge(PURPLE),
    // A flask half filled.
    { shape: union(box(0.42, 0.18, 0.58, 0.46, 0.02), (x, y) => Math.max(Math.abs(x - 0.5) - (0.08 + (y - 0.42) * 0.75), y - 0.8, 0.42 - y)), color: WHITE },
    { shape: (x, y) => Math.max(Math.abs(x - 0.5) - (0.08 + (y - 0.42) * 0.75) + 0.04, y - 0.76, 0.58 - y), color: LIGHT_GREEN },
    { shape: box(0.38, 0.16, 0.62, 0.21, 0.02), color: WHITE },
  ],
  ico_report_b: [
    badge(BLUE),
    { shape: box(0.27, 0.18, 0.73, 0.82, 0.05), color: WHITE },
    {
      shape: union(
        line([[0.36, 0.34], [0.64, 0.34]], 0.045),
        line([[0.36, 0.46], [0.64, 0.46]], 0.045),
        line([[0.36, 0.58], [0.64, 0.58]], 0.045),
        line([[0.36, 0.7], [0.53, 0.7]], 0.045),
      ),
      color: BLUE,
    },
  ],
  medical45: [
    badge(GREEN),
    // A clipboard with a cross.
    { shape: box(0.26, 0.22, 0.74, 0.82, 0.05), color: WHITE },
    { shape: box(0.38, 0.16, 0.62, 0.28, 0.04), color: LIGHT_GREY },
    { shape: union(box(0.45, 0.4, 0.55, 0.7), box(0.35, 0.5, 0.65, 0.6)), color: RED },
  ],
  medical47: [
    badge(ORANGE),
    // A picture: frame, sun and hills.
    { shape: box(0.2, 0.26, 0.8, 0.74, 0.05), color: WHITE },
    { shape: circle(0.64, 0.39, 0.06), color: ORANGE },
    {
      // Two hills with peaks at (0.4, 0.46) and (0.62, 0.53), joined by the inner min; the outer
      // max clips them to the picture area so that they don't run over the frame. As y grows
      // downwards, the ground is where y exceeds the slope.
      shape: (x, y) => Math.max(box(0.25, 0.31, 0.75, 0.69)(x, y), Math.min(Math.abs(x - 0.4) * 1.1 + 0.46 - y, Math.abs(x - 0.62) * 1.2 + 0.53 - y)),
      color: LIGHT_GREEN,
    },
  ],
  ico_identity: [
    badge(TEAL),
    { shape: box(0.16, 0.28, 0.84, 0.72, 0.06), color: WHITE },
    { shape: union(circle(0.34, 0.45, 0.07), (x, y) => Math.max(Math.hypot((x - 0.34) / 1.3, y - 0.66) - 0.1, 0.58 - y, y - 0.64)), color: TEAL },
    { shape: union(line([[0.5, 0.42], [0.74, 0.42]], 0.05), line([[0.5, 0.53], [0.74, 0.53]], 0.05), line([[0.5, 0.63], [0.66, 0.63]], 0.05)), color: GREY },
  ],
  ico_fb_like: [
    badge(BLUE),
    // A raised thumb: the cuff and the hand.
    { shape: box(0.22, 0.45, 0.34, 0.76, 0.03), color: WHITE },
    {
      shape: union(
        box(0.38, 0.45, 0.74, 0.76, 0.07),
        line([[0.44, 0.5], [0.5, 0.34], [0.53, 0.24]], 0.11),
      ),
      color: WHITE,
    },
  ],
};

/** The default picture of a person without a profile picture. */
export const avatar: Layer[] = [
  { shape: box(0, 0, 1, 1), color: LIGHT_GREY },
  { shape: circle(0.5, 0.38, 0.18), color: WHITE },
  { shape: (x, y) => Math.max(Math.hypot((x - 0.5) / 1.25, y - 0.95) - 0.33, -1), color: WHITE },
];

/**
 * Sample points along each side of a pixel, 16 in all, so an edge pixel can have one of 16 levels
 * of opacity above zero.
 */
const SAMPLES = 4;

/** RGBA pixels; each sample point takes the colour of the topmost layer that covers it. */
export function drawPicture(layers: readonly Layer[], size: number): Uint8Array {
  // Starts as zeros, so pixels that are never written stay fully transparent.
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let covered = 0;
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          // Samples lie in the middle of their sub-cells, at 0.125, 0.375, 0.625 and 0.875 of a
          // pixel; dividing by size maps them to the unit square, so the same layers fit any size.
          const x = (px + (sx + 0.5) / SAMPLES) / size;
          const y = (py + (sy + 0.5) / SAMPLES) / size;
          let color: Rgb | undefined;
          // There is no early exit: a later layer overwrites the colour of an earlier one, which
          // is how the topmost wins.
          for (const layer of layers) if (layer.shape(x, y) <= 0) color = layer.color;
          if (!color) continue;
          covered++;
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (color[c] ?? 0);
        }
      }
      if (covered === 0) continue;
      const at = (py * size + px) * 4;
      // Divides by the covered samples, not by all 16, so transparent surroundings don't darken
      // the edges. A pixel half covered by white gets colour 255 and alpha round(127.5) = 128.
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round((sum[c] ?? 0) / covered);
      pixels[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return pixels;
}

// Drawn at twice the largest shown size (64 px), so they stay sharp on dense screens.
const SIZE = 128;

// Writes files only when run as a script, so pictures, avatar and drawPicture can be imported
// without touching the disk.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const iconDirectory = fileURLToPath(new URL('../public/img/icons/', import.meta.url));
  // Also creates public/img/ on the way, which the avatar below needs.
  mkdirSync(iconDirectory, { recursive: true });
  for (const [name, layers] of Object.entries(pictures)) {
    // The folder path keeps the trailing slash of its URL, so the name can follow directly.
    writeFileSync(`${iconDirectory}${name}.png`, encodePng(SIZE, drawPicture(layers, SIZE)));
  }
  writeFileSync(fileURLToPath(new URL('../public/img/avatar.png', import.meta.url)), encodePng(SIZE, drawPicture(avatar, SIZE)));
}
