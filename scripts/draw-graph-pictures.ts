/**
 * Draws the chart's point pictures into public/img/graph-img/: the systolic and
 * diastolic chevrons and the start and end pins of anaesthesia and surgery.
 * Run with `npx tsx scripts/draw-graph-pictures.ts` after changing a design;
 * the PNGs are committed so builds need no drawing step.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodePng } from './draw-icons.js';

type Rgb = readonly [number, number, number];
/** Inside when (x, y), in pixels from the top-left corner, lies in the shape. */
type Shape = (x: number, y: number) => boolean;

interface Layer {
  shape: Shape;
  color: Rgb;
}

export interface GraphPicture {
  file: string;
  size: number;
  layers: readonly Layer[];
}

const PRESSURE_RED: Rgb = [0xc6, 0x28, 0x28];
const ANAESTHESIA_BLUE: Rgb = [0x15, 0x65, 0xc0];
const SURGERY_ORANGE: Rgb = [0xe6, 0x51, 0x00];
const WHITE: Rgb = [0xff, 0xff, 0xff];

function segmentDistance(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A stroke of the given width along the points, with round ends and joins. */
const polyline =
  (points: readonly (readonly [number, number])[], width: number): Shape =>
  (x, y) =>
    points.slice(1).some((end, i) => {
      const start = points[i] ?? end;
      return segmentDistance(x, y, start[0], start[1], end[0], end[1]) <= width / 2;
    });

/** Inside the triangle a, b, c (either winding). */
function triangle(a: readonly [number, number], b: readonly [number, number], c: readonly [number, number]): Shape {
  const side = (p: readonly [number, number], q: readonly [number, number], x: number, y: number) =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  return (x, y) => {
    const s1 = side(a, b, x, y);
    const s2 = side(b, c, x, y);
    const s3 = side(c, a, x, y);
    return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
  };
}

const rectangle =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

const SAMPLES = 4;

/** RGBA pixels; each layer covers those below it, edges averaged over SAMPLES × SAMPLES points. */
export function rasterize(picture: GraphPicture): Uint8Array {
  const { size, layers } = picture;
  const pixels = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px + (sx + 0.5) / SAMPLES;
          const y = py + (sy + 0.5) / SAMPLES;
          const top = layers.findLast((layer) => layer.shape(x, y));
          if (!top) continue;
          covered++;
          for (let c = 0; c < 3; c++) sum[c] = (sum[c] ?? 0) + (top.color[c] ?? 0);
        }
      }
      if (covered === 0) continue;
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round((sum[c] ?? 0) / covered);
      pixels[at + 3] = Math.round((255 * covered) / (SAMPLES * SAMPLES));
    }
  }
  return pixels;
}

/** A pin whose tip is the middle of the bottom edge, so it stands on its point. */
function pin(color: Rgb, sign: Shape): Layer[] {
  return [
    { shape: triangle([2, 1], [18, 1], [10, 20]), color },
    { shape: sign, color: WHITE },
  ];
}

// Start is a "play" sign, end a "stop" sign.
const startSign = triangle([7.5, 3], [7.5, 10], [13, 6.5]);
const endSign = rectangle(7, 3.5, 13, 9.5);

export const GRAPH_PICTURES: readonly GraphPicture[] = [
  // Systolic points down onto its value, diastolic up, as on paper charts.
  {
    file: 'graph-bps.png',
    size: 16,
    layers: [{ shape: polyline([[2.5, 4], [8, 12], [13.5, 4]], 2.5), color: PRESSURE_RED }],
  },
  {
    file: 'graph-bpd.png',
    size: 16,
    layers: [{ shape: polyline([[2.5, 12], [8, 4], [13.5, 12]], 2.5), color: PRESSURE_RED }],
  },
  { file: 'graph-a-start.png', size: 20, layers: pin(ANAESTHESIA_BLUE, startSign) },
  { file: 'graph-a-end.png', size: 20, layers: pin(ANAESTHESIA_BLUE, endSign) },
  { file: 'graph-s-start.png', size: 20, layers: pin(SURGERY_ORANGE, startSign) },
  { file: 'graph-s-end.png', size: 20, layers: pin(SURGERY_ORANGE, endSign) },
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = fileURLToPath(new URL('../public/img/graph-img/', import.meta.url));
  mkdirSync(folder, { recursive: true });
  for (const picture of GRAPH_PICTURES) {
    writeFileSync(`${folder}${picture.file}`, encodePng(picture.size, rasterize(picture)));
  }
  console.log(`drew ${GRAPH_PICTURES.length} pictures into ${folder}`);
}
