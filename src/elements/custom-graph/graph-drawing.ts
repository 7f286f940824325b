// Paints one whole frame of the chart onto a 2-D context. Nothing is kept
// between frames; the caller hands in the loaded pictures.
import {
  clockLineXPx,
  horizontalLineYPx,
  layoutPoints,
  verticalLineXPx,
} from './graph-geometry.js';
import type { PointLayoutInput, TopLabel } from './graph-geometry.js';
import type { GraphColors, GraphLabels } from './graph-kinds.js';

/** Everything one frame is painted from. */
export interface GraphFrame extends PointLayoutInput {
  clockDatetimeStamp: number;
  xPrimaryIntervalLineDivisor: number;
  xPrimaryHardIntervalLineDivisor: number;
  yPrimaryIntervalLineDivisor: number;
  /**
   * Indexed by column of the whole time range, not of the window, so readers add
   * `xIntervalLineStart`.
   */
  xIntervalTopLabelList: readonly TopLabel[];
  yIntervalLabelList: readonly number[];
  labels: GraphLabels;
  colors: GraphColors;
  /**
   * Measured from the plot's origin with y growing upwards; not-a-number in either coordinate
   * hides the pointer disc.
   */
  xMousePositionPx: number;
  yMousePositionPx: number;
  lastFramesPerSecond: number;
}

export interface LoadedPicture {
  /**
   * Painted at its natural size, so `width` and `height` must be the natural ones for the centring
   * in `drawPoints` to hold.
   */
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** The loaded picture of a point kind; nothing while it loads or when it failed. */
export type PictureLookup = (key: string) => LoadedPicture | undefined;

const STATUS_FONT = '12px Roboto';
const FONT = '14px Roboto';
const CIRCLE_RADIUS = 6;
const POSITION_RADIUS = 3;
const MARK_RING_RADIUS = 2;
const POINTER_RADIUS = 10;
const POINTER_OPACITY = 0.2;
const QUARTER_TURN = Math.PI / 2;
// Captions and the status text keep this far from the canvas edges.
const EDGE_GAP_PX = 10;

function strokeLine(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  // Without a new path, each stroke would paint all earlier segments again in the present colour
  // and opacity.
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function fillDisc(ctx: CanvasRenderingContext2D, x: number, y: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fill();
}

/** "Outside" unless both pointer coordinates are numbers, then the frame rate. */
export function statusText(frame: Pick<GraphFrame, 'xMousePositionPx' | 'yMousePositionPx' | 'lastFramesPerSecond'>): string {
  const { xMousePositionPx: x, yMousePositionPx: y } = frame;
  const position = Number.isNaN(x) || Number.isNaN(y) ? 'Outside' : `${x}x${y}`;
  return `${position} FPS: ${frame.lastFramesPerSecond}`;
}

function drawFrameAndCaptions(ctx: CanvasRenderingContext2D, frame: GraphFrame): void {
  const { widthPx, heightPx, leftOffsetPx, bottomOffsetPx, commonOffsetPx, colors } = frame;
  // Covering the full canvas is also what erases the previous frame; no other step clears it.
  ctx.fillStyle = colors.background;
  ctx.fillRect(0, 0, widthPx, heightPx);

  ctx.font = STATUS_FONT;
  ctx.fillStyle = colors.text;
  ctx.textAlign = 'right';
  ctx.fillText(statusText(frame), widthPx - EDGE_GAP_PX, 2 * EDGE_GAP_PX);

  // Stays set for the rest of the frame: the magnitude labels and the position texts rely on it.
  ctx.font = FONT;
  // Canvas y grows downwards, so the plot's bottom lies at the height less the margin: 576 - 30 =
  // 546.
  const originY = heightPx - bottomOffsetPx;
  ctx.strokeStyle = colors.axis;
  strokeLine(ctx, leftOffsetPx, originY, widthPx - commonOffsetPx, originY);
  strokeLine(ctx, leftOffsetPx, originY, leftOffsetPx, commonOffsetPx);

  ctx.textAlign = 'center';
  ctx.fillText(frame.labels.xAxis, widthPx / 2, heightPx - EDGE_GAP_PX);
  ctx.save();
  // Moving the origin to the caption's centre first makes the turn pivot there; the text then
  // reads upwards.
  ctx.translate(widthPx - EDGE_GAP_PX, heightPx / 2);
  ctx.rotate(-QUARTER_TURN);
  ctx.fillText(frame.labels.yAxis, 0, 0);
  ctx.restore();
}

function drawGrid(ctx: CanvasRenderingContext2D, frame: GraphFrame): void {
  const { colors } = frame;
  const bottomY = horizontalLineYPx(frame, 0);
  const topY = horizontalLineYPx(frame, frame.yIntervalLineCount);

  // Inclusive, because 36 columns are bounded by 37 lines.
  for (let h = 0; h <= frame.xIntervalLineCount; h += 1) {
    const x = verticalLineXPx(frame, h);
    if (h % frame.xPrimaryHardIntervalLineDivisor === 0) {
      ctx.globalAlpha = 1;
      ctx.strokeStyle = colors.primaryHardInterval;
    } else if (h % frame.xPrimaryIntervalLineDivisor === 0) {
      ctx.globalAlpha = 0.6;
      ctx.strokeStyle = colors.primaryInterval;
    } else {
      ctx.globalAlpha = 0.3;
      ctx.strokeStyle = colors.interval;
    }
    strokeLine(ctx, x, bottomY, x, topY);
    if (h !== frame.xIntervalLineCount && frame.xIntervalTopLabelList[h + frame.xIntervalLineStart] === 'mark') {
      ctx.globalAlpha = 1;
      ctx.strokeStyle = colors.text;
      ctx.beginPath();
      ctx.arc(x, topY, MARK_RING_RADIUS, 0, 2 * Math.PI);
      ctx.stroke();
    }
  }
  // The last line may have left a faint opacity, which would dim the current-time line.
  ctx.globalAlpha = 1;

  const clockX = clockLineXPx(frame, frame, frame.clockDatetimeStamp);
  // No position means there is no current-time line to paint in this window.
  if (clockX !== undefined) {
    ctx.strokeStyle = colors.currentTimeLine;
    strokeLine(ctx, clockX, bottomY, clockX, topY);
  }

  const rightX = verticalLineXPx(frame, frame.xIntervalLineCount);
  ctx.fillStyle = colors.text;
  for (let h = 0; h <= frame.yIntervalLineCount; h += 1) {
    const y = horizontalLineYPx(frame, h);
    const primary = h % frame.yPrimaryIntervalLineDivisor === 0;
    ctx.globalAlpha = primary ? 0.6 : 0.3;
    ctx.strokeStyle = primary ? colors.primaryInterval : colors.interval;
    strokeLine(ctx, frame.leftOffsetPx, y, rightX, y);
    const label = frame.yIntervalLabelList[h];
    // A missing label skips only the text; the line itself is already painted.
    if (label === undefined) continue;
    // The line's opacity must not carry over to the labels, which are repeated at both ends of the
    // line.
    ctx.globalAlpha = 1;
    ctx.textAlign = 'right';
    ctx.fillText(String(label), frame.leftOffsetPx - 4, y - 2);
    ctx.textAlign = 'left';
    ctx.fillText(String(label), rightX + 2, y - 2);
  }
  ctx.globalAlpha = 1;
}

function drawPoints(ctx: CanvasRenderingContext2D, frame: GraphFrame, pictureOf: PictureLookup): void {
  // Marks are painted in layout order, so a later one covers an earlier one where they overlap.
  for (const mark of layoutPoints(frame)) {
    switch (mark.shape) {
      case 'line':
        ctx.strokeStyle = mark.color;
        strokeLine(ctx, mark.fromX, mark.fromY, mark.x, mark.y);
        break;
      case 'circle':
        ctx.fillStyle = mark.color;
        fillDisc(ctx, mark.x, mark.y, CIRCLE_RADIUS);
        break;
      case 'box':
        ctx.fillStyle = mark.color;
        ctx.fillRect(mark.x, mark.y, mark.width, mark.height);
        break;
      case 'image': {
        const picture = pictureOf(mark.key);
        // Leaves only the switch; the remaining marks are still painted.
        if (!picture) break;
        // A bottom anchor stands the picture on the point, otherwise it is centred: at y 300 and
        // height 20 the top is 280 or 290.
        const top = mark.anchor === 'bottom' ? mark.y - picture.height : mark.y - picture.height / 2;
        ctx.drawImage(picture.image, mark.x - picture.width / 2, top);
        break;
      }
      case 'position':
        ctx.fillStyle = mark.color;
        fillDisc(ctx, mark.x, mark.y, POSITION_RADIUS);
        // Keeps the shift, turn and alignment from reaching the next mark.
        ctx.save();
        ctx.translate(mark.x + 10, mark.y - 6);
        ctx.rotate(-QUARTER_TURN);
        ctx.textAlign = 'left';
        ctx.fillText(mark.text, 0, 0);
        ctx.restore();
        break;
    }
  }
}

function drawPointer(ctx: CanvasRenderingContext2D, frame: GraphFrame): void {
  if (Number.isNaN(frame.xMousePositionPx) || Number.isNaN(frame.yMousePositionPx)) return;
  // Placed like a point, one pixel lower.
  const x = frame.leftOffsetPx - 1 + frame.xMousePositionPx;
  // Turns upward plot y into downward canvas y: for height 576, margin 30 and pointer y 100, 576 -
  // (29 + 100) + 1 = 448.
  const y = frame.heightPx - (frame.bottomOffsetPx - 1 + frame.yMousePositionPx) + 1;
  ctx.globalAlpha = POINTER_OPACITY;
  ctx.fillStyle = frame.colors.boundingCircleMove;
  fillDisc(ctx, x, y, POINTER_RADIUS);
  ctx.globalAlpha = 1;
}

/** Paints the whole canvas: background, status, axes, grid, current time, points, pointer. */
export function drawGraph(ctx: CanvasRenderingContext2D, frame: GraphFrame, pictureOf: PictureLookup): void {
  // Hands the context back with the caller's font, colours, alignment and opacity.
  ctx.save();
  ctx.lineWidth = 1;
  ctx.globalAlpha = 1;
  // Must come first, since its background would cover anything painted earlier; the pointer comes
  // last to lie over the points.
  drawFrameAndCaptions(ctx, frame);
  drawGrid(ctx, frame);
  drawPoints(ctx, frame, pictureOf);
  drawPointer(ctx, frame);
  ctx.restore();
}
