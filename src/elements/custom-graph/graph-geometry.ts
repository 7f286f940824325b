// Where things go on the chart: time and magnitude to pixels, the grid lines,
// the marks and labels, the window moves, and which points are drawn how.
// Pure functions over plain numbers, so they run without a canvas.

import type { GraphPoint } from '../../core/types/chart.js';

export const MINUTE_MS = 60_000;
/** The shown window always spans three clock hours. */
export const WINDOW_MS = 10_800_000;
/** One press of a chevron moves the window by two hours. */
export const CHEVRON_SHIFT_MS = 7_200_000;

export type { GraphPoint };

export type PointShape = 'circle' | 'box' | 'image' | 'position';
export type ImageAnchor = 'bottom' | 'center';

export interface PointKind {
  type: PointShape;
  /** Fill colour of circles, boxes and position marks. */
  color?: string;
  /** Joined to the previously drawn point of the same key by a line. */
  shouldConnect: boolean;
  /** Boxes are 5 × boxLength + 1 wide and 4 × boxLength high. */
  boxLength?: number;
  /** Address of the picture of an image kind. */
  image?: string;
  imageAnchor?: ImageAnchor;
}

export type PointDefinition = Record<string, PointKind>;

/** An entry of the mark list: marks carry a ring on their vertical line. */
export type TopLabel = 'mark' | '';

/** The sizes of the canvas and its grid. */
export interface GridMetrics {
  widthPx: number;
  heightPx: number;
  leftOffsetPx: number;
  bottomOffsetPx: number;
  commonOffsetPx: number;
  xIntervalLineCount: number;
  yIntervalLineCount: number;
  xIntervalGapWidthPx: number;
  yIntervalGapWidthPx: number;
  xAxisTemporalStepSizeInMinutes: number;
  yAxisMinValue: number;
  yAxisMaxValue: number;
}

/** The range that point times count from and the three hours shown of it. */
export interface GraphWindow {
  startDatetimeStamp: number;
  endDatetimeStamp: number;
  startOffsetDatetimeStamp: number;
  endOffsetDatetimeStamp: number;
  /** Five-minute steps from the range start to the window start. */
  xIntervalLineStart: number;
}

export interface Position {
  x: number;
  y: number;
}

/** Column width and row height: what is left of the canvas after the margins, split evenly and cut to whole pixels. */
export function intervalGapWidths(
  metrics: Pick<GridMetrics, 'widthPx' | 'heightPx' | 'leftOffsetPx' | 'bottomOffsetPx' | 'commonOffsetPx' | 'xIntervalLineCount' | 'yIntervalLineCount'>,
): { xIntervalGapWidthPx: number; yIntervalGapWidthPx: number } {
  const { widthPx, heightPx, leftOffsetPx, bottomOffsetPx, commonOffsetPx } = metrics;
  return {
    xIntervalGapWidthPx: Math.floor((widthPx - leftOffsetPx - commonOffsetPx) / metrics.xIntervalLineCount),
    yIntervalGapWidthPx: Math.floor((heightPx - bottomOffsetPx - commonOffsetPx) / metrics.yIntervalLineCount),
  };
}

/** Plot x of a time after the window start; one column per step. */
export function timeToXPx(milliseconds: number, metrics: Pick<GridMetrics, 'xAxisTemporalStepSizeInMinutes' | 'xIntervalGapWidthPx'>): number {
  return (milliseconds / MINUTE_MS / metrics.xAxisTemporalStepSizeInMinutes) * metrics.xIntervalGapWidthPx;
}

/**
 * Plot y of a magnitude. The magnitude itself is not reduced by the minimum:
 * the minimum only narrows the span, as the labels do.
 */
export function magnitudeToYPx(
  magnitude: number,
  metrics: Pick<GridMetrics, 'yAxisMinValue' | 'yAxisMaxValue' | 'yIntervalGapWidthPx' | 'yIntervalLineCount'>,
): number {
  const gridHeight = metrics.yIntervalGapWidthPx * metrics.yIntervalLineCount;
  return (magnitude * gridHeight) / (metrics.yAxisMaxValue - metrics.yAxisMinValue);
}

/**
 * Canvas position of a point whose time lies `fromWindowStartMs` after the window start.
 * Points are placed from one pixel left of and below the grid's origin.
 */
export function pointCanvasPosition(metrics: GridMetrics, fromWindowStartMs: number, magnitude: number): Position {
  return {
    x: metrics.leftOffsetPx - 1 + timeToXPx(fromWindowStartMs, metrics),
    y: metrics.heightPx - (metrics.bottomOffsetPx - 1 + magnitudeToYPx(magnitude, metrics)),
  };
}

/** Canvas x of vertical grid line h (0 at the y axis). */
export function verticalLineXPx(metrics: Pick<GridMetrics, 'leftOffsetPx' | 'xIntervalGapWidthPx'>, h: number): number {
  return metrics.leftOffsetPx + metrics.xIntervalGapWidthPx * h;
}

/** Canvas y of horizontal grid line h (0 at the x axis). */
export function horizontalLineYPx(metrics: Pick<GridMetrics, 'heightPx' | 'bottomOffsetPx' | 'yIntervalGapWidthPx'>, h: number): number {
  return metrics.heightPx - metrics.bottomOffsetPx - metrics.yIntervalGapWidthPx * h;
}

/** Canvas x of the current-time line, or undefined when the clock is outside the window. */
export function clockLineXPx(metrics: GridMetrics, window: GraphWindow, clockDatetimeStamp: number): number | undefined {
  if (clockDatetimeStamp < window.startOffsetDatetimeStamp || clockDatetimeStamp >= window.endOffsetDatetimeStamp) return undefined;
  return metrics.leftOffsetPx + timeToXPx(clockDatetimeStamp - window.startOffsetDatetimeStamp, metrics);
}

/** One entry per step from the range start to its end, both included; every `divisor`th is a mark. */
export function buildTopLabelList(rangeStart: number, rangeEnd: number, stepMinutes: number, divisor: number): TopLabel[] {
  const steps = (rangeEnd - rangeStart) / MINUTE_MS / stepMinutes;
  const list: TopLabel[] = [];
  for (let m = 0; m <= steps; m += 1) list.push(m % divisor === 0 ? 'mark' : '');
  return list;
}

/**
 * The labels of the horizontal lines, bottom to top: in tenths (halves up) when
 * the maximum is below the row count, else whole numbers rounded up.
 */
export function buildYLabelList(minValue: number, maxValue: number, rowCount: number): number[] {
  const span = maxValue - minValue;
  const labels: number[] = [];
  for (let m = 0; m <= rowCount; m += 1) {
    // Multiplying before dividing keeps the top label exact (15 × 98 ÷ 15 is 98, not 98.000…1).
    labels.push(maxValue < rowCount ? Math.round((m * span * 10) / rowCount) / 10 : Math.ceil((m * span) / rowCount));
  }
  return labels;
}

function stepsBetween(from: number, to: number, stepMinutes: number): number {
  return Math.round((to - from) / MINUTE_MS / stepMinutes);
}

/**
 * The range and window after `setTimeRange`: a range of at least three hours,
 * the window at its start.
 */
export function windowForTimeRange(start: number, end: number): GraphWindow {
  const rangeEnd = end - start < WINDOW_MS ? start + WINDOW_MS : end;
  return {
    startDatetimeStamp: start,
    endDatetimeStamp: rangeEnd,
    startOffsetDatetimeStamp: start,
    endOffsetDatetimeStamp: start + WINDOW_MS,
    xIntervalLineStart: 0,
  };
}

export interface WindowMove {
  window: GraphWindow;
  /** The range grew, so the mark list must be rebuilt. */
  rangeChanged: boolean;
}

/** The window `shiftMs` later; the range end follows a window end that passes it. */
export function windowMovedLater(current: GraphWindow, shiftMs: number, stepMinutes: number): WindowMove {
  const start = current.startOffsetDatetimeStamp + shiftMs;
  const end = start + WINDOW_MS;
  const rangeChanged = end > current.endDatetimeStamp;
  return {
    window: {
      startDatetimeStamp: current.startDatetimeStamp,
      endDatetimeStamp: rangeChanged ? end : current.endDatetimeStamp,
      startOffsetDatetimeStamp: start,
      endOffsetDatetimeStamp: end,
      xIntervalLineStart: stepsBetween(current.startDatetimeStamp, start, stepMinutes),
    },
    rangeChanged,
  };
}

/**
 * The window `shiftMs` earlier. Before the range start the range start moves
 * with it, and point times then count from the new range start.
 */
export function windowMovedEarlier(current: GraphWindow, shiftMs: number, stepMinutes: number): WindowMove {
  const start = current.startOffsetDatetimeStamp - shiftMs;
  const rangeChanged = start < current.startDatetimeStamp;
  const rangeStart = rangeChanged ? start : current.startDatetimeStamp;
  return {
    window: {
      startDatetimeStamp: rangeStart,
      endDatetimeStamp: current.endDatetimeStamp,
      startOffsetDatetimeStamp: start,
      endOffsetDatetimeStamp: start + WINDOW_MS,
      xIntervalLineStart: stepsBetween(rangeStart, start, stepMinutes),
    },
    rangeChanged,
  };
}

/** Shown when its time lies in the range and in the window, ends included. */
export function isPointInWindow(datetimeStamp: number, window: GraphWindow): boolean {
  const time = window.startDatetimeStamp + datetimeStamp;
  return (
    time >= window.startDatetimeStamp &&
    time <= window.endDatetimeStamp &&
    time >= window.startOffsetDatetimeStamp &&
    time <= window.endOffsetDatetimeStamp
  );
}

/**
 * Plot coordinates of a canvas pixel, each not-a-number outside the plot area
 * (the area that points can take).
 */
export function canvasToPlot(metrics: GridMetrics, cx: number, cy: number): Position {
  const left = metrics.leftOffsetPx - 1;
  const bottom = metrics.bottomOffsetPx - 1;
  const right = left + metrics.xIntervalGapWidthPx * metrics.xIntervalLineCount;
  const top = bottom + metrics.yIntervalGapWidthPx * metrics.yIntervalLineCount;
  const fromBottom = metrics.heightPx - cy;
  return {
    x: cx > left && cx < right ? cx - left : Number.NaN,
    y: fromBottom > bottom && fromBottom < top ? fromBottom - bottom : Number.NaN,
  };
}

/** One thing to paint for the points, in canvas coordinates. */
export type PointMark =
  | { shape: 'line'; fromX: number; fromY: number; x: number; y: number; color: string }
  | { shape: 'circle'; x: number; y: number; color: string }
  | { shape: 'box'; x: number; y: number; width: number; height: number; color: string }
  | { shape: 'image'; x: number; y: number; key: string; anchor: ImageAnchor }
  | { shape: 'position'; x: number; y: number; color: string; text: string };

export interface PointLayoutInput extends GridMetrics, GraphWindow {
  pointList: readonly GraphPoint[] | null;
  pointDefinition: PointDefinition;
}

const DEFAULT_COLOR = 'rgb(0,0,0)';

/**
 * What the points paint, in list order. Points outside the window, of an
 * unknown kind or without a numeric magnitude paint nothing and break no chain:
 * a line runs from the previously painted point of the same key.
 */
export function layoutPoints(input: PointLayoutInput): PointMark[] {
  const marks: PointMark[] = [];
  const lastPainted = new Map<string, Position>();
  const windowShift = input.startOffsetDatetimeStamp - input.startDatetimeStamp;
  for (const point of input.pointList ?? []) {
    const kind = Object.hasOwn(input.pointDefinition, point.key) ? input.pointDefinition[point.key] : undefined;
    if (!kind || typeof point.magnitude !== 'number' || Number.isNaN(point.magnitude)) continue;
    if (!isPointInWindow(point.datetimeStamp, input)) continue;
    const { x, y } = pointCanvasPosition(input, point.datetimeStamp - windowShift, point.magnitude);
    const color = kind.color ?? DEFAULT_COLOR;
    if (kind.shouldConnect) {
      const previous = lastPainted.get(point.key);
      if (previous) marks.push({ shape: 'line', fromX: previous.x, fromY: previous.y, x, y, color });
      lastPainted.set(point.key, { x, y });
    }
    switch (kind.type) {
      case 'circle':
        marks.push({ shape: 'circle', x, y, color });
        break;
      case 'box': {
        const boxLength = kind.boxLength ?? 5;
        marks.push({ shape: 'box', x, y, width: 5 * boxLength + 1, height: 4 * boxLength, color });
        break;
      }
      case 'image':
        marks.push({ shape: 'image', x, y, key: point.key, anchor: kind.imageAnchor ?? 'center' });
        break;
      case 'position': {
        const text = point.extraDataObject?.text;
        marks.push({ shape: 'position', x, y, color, text: text === undefined || text === null ? '' : String(text) });
        break;
      }
    }
  }
  return marks;
}
