/*
 * Checks what the graph paints without a real canvas. A proxy takes the place of the 2-D context
 * and records the calls, while `frame` assembles a complete drawing input from the geometry
 * helpers and the default labels, colours and point kinds. `drawGraph` runs on both, and the tests
 * then filter the record by call name, colour or radius. The pixel numbers depend on the shared
 * chart sizes.
 */
import { describe, expect, it } from 'vitest';
import { drawGraph, statusText } from '../../src/elements/custom-graph/graph-drawing.js';
import type { GraphFrame, LoadedPicture } from '../../src/elements/custom-graph/graph-drawing.js';
import { buildTopLabelList, buildYLabelList, intervalGapWidths, windowForTimeRange } from '../../src/elements/custom-graph/graph-geometry.js';
import type { GraphPoint } from '../../src/elements/custom-graph/graph-geometry.js';
import { defaultGraphColors, defaultGraphLabels, defaultPointDefinition } from '../../src/elements/custom-graph/graph-kinds.js';
import { chartSizes } from '../support/chart-sizes.js';

const T0 = Date.UTC(2026, 11, 19, 10, 0);

/**
 * The colours are stored with each call because the context holds just the latest ones; afterwards
 * it could no longer be told which colour a stroke had.
 */
interface Call {
  name: string;
  args: unknown[];
  fillStyle: unknown;
  strokeStyle: unknown;
}

/** A 2-D context that only records the calls made on it, with the colours in force. */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string | symbol, unknown> = {};
  const ctx = new Proxy(state, {
    get(target, name) {
      // A property assigned before reads back as set, and any other name yields a recording
      // function. Such a function returns undefined, so drawing code that needs a result, from
      // `measureText` for instance, would need a value put into `state`.
      if (name in target) return target[name];
      return (...args: unknown[]) => {
        calls.push({ name: String(name), args, fillStyle: target.fillStyle, strokeStyle: target.strokeStyle });
      };
    },
    set(target, name, value) {
      target[name] = value;
      // A set trap has to return true, or the assignment throws a TypeError in strict code such as
      // modules.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

function frame(pointList: GraphPoint[], changes: Partial<GraphFrame> = {}): GraphFrame {
  // The range is a day long, but the visible window is its first three hours.
  const window = windowForTimeRange(T0, T0 + 86_400_000);
  // Later spreads win, so `changes` can replace any value. The gap widths are computed from
  // `chartSizes` beforehand, so a test that changes sizes has to pass matching gaps.
  return {
    ...chartSizes,
    ...intervalGapWidths(chartSizes),
    ...window,
    xAxisTemporalStepSizeInMinutes: 5,
    yAxisMinValue: 0,
    yAxisMaxValue: 300,
    xPrimaryIntervalLineDivisor: 3,
    xPrimaryHardIntervalLineDivisor: 12,
    yPrimaryIntervalLineDivisor: 3,
    xIntervalTopLabelList: buildTopLabelList(window.startDatetimeStamp, window.endDatetimeStamp, 5, 3),
    yIntervalLabelList: buildYLabelList(0, 300, 15),
    labels: { ...defaultGraphLabels },
    colors: { ...defaultGraphColors },
    clockDatetimeStamp: T0 + 60 * 60_000,
    pointList,
    pointDefinition: { ...defaultPointDefinition },
    xMousePositionPx: 0,
    yMousePositionPx: 0,
    lastFramesPerSecond: 0,
    ...changes,
  };
}

/**
 * An empty object is enough as the image, since nothing paints it. The width and height matter, as
 * the position is worked out from them.
 */
const picture: LoadedPicture = { image: {} as CanvasImageSource, width: 16, height: 12 };

describe('status text', () => {
  // NaN in either coordinate means outside, whichever one it is, and the frame rate is still
  // shown.
  it.each([
    [0, 0, 0, '0x0 FPS: 0'],
    [120, 45, 60, '120x45 FPS: 60'],
    [Number.NaN, 45, 59, 'Outside FPS: 59'],
    [120, Number.NaN, 59, 'Outside FPS: 59'],
  ])('pointer (%d, %d) at %d frames a second: %s', (x, y, fps, text) => {
    expect(statusText({ xMousePositionPx: x, yMousePositionPx: y, lastFramesPerSecond: fps })).toBe(text);
  });
});

describe('drawGraph', () => {
  // Looks back from each stroke of the colour to the latest `moveTo` and `lineTo` before it. This
  // fits paths of a single segment; of a longer path it would report a mixture of its first and
  // last points.
  const strokesIn = (calls: Call[], color: string) => {
    const lines: unknown[][] = [];
    calls.forEach((call, i) => {
      if (call.name === 'stroke' && call.strokeStyle === color) {
        const moveTo = calls.slice(0, i).findLast((c) => c.name === 'moveTo');
        const lineTo = calls.slice(0, i).findLast((c) => c.name === 'lineTo');
        lines.push([...(moveTo?.args ?? []), ...(lineTo?.args ?? [])]);
      }
    });
    return lines;
  };

  it('strokes the current-time line in red at the clock, across the grid', () => {
    const { ctx, calls } = recordingContext();
    drawGraph(ctx, frame([]), () => undefined);
    // The clock stands 60 minutes after the start, which is 12 columns of 26 px: 30 + 12 × 26 =
    // 342. The line runs from the bottom, 546, to the top, 36.
    expect(strokesIn(calls, 'rgb(255,0,0)')).toEqual([[342, 546, 342, 36]]);
  });

  it('draws no current-time line when the clock is outside the window', () => {
    const { ctx, calls } = recordingContext();
    drawGraph(ctx, frame([], { clockDatetimeStamp: T0 - 1 }), () => undefined);
    expect(strokesIn(calls, 'rgb(255,0,0)')).toEqual([]);
  });

  it('puts a picture’s lower edge or middle on its point and skips a picture that is missing', () => {
    const { ctx, calls } = recordingContext();
    // The stamps count from the start of the range, so 0 is the left edge. The last point lies one
    // column on, 29 + 26 = 55, and half way up, 547 - 255 = 292.
    const points: GraphPoint[] = [
      { datetimeStamp: 0, magnitude: 0, key: 'Anaesthesia Start', extraDataObject: {} },
      { datetimeStamp: 0, magnitude: 0, key: 'BPS', extraDataObject: {} },
      { datetimeStamp: 0, magnitude: 0, key: 'BPD', extraDataObject: {} },
      { datetimeStamp: 5 * 60_000, magnitude: 150, key: 'Pulse', extraDataObject: {} },
    ];
    drawGraph(ctx, frame(points), (key) => (key === 'BPD' ? undefined : picture));
    // `slice(1)` drops the image and leaves x and y. Both pictures move left by half their width
    // of 16; the first rises by its full height of 12, the second by half of it.
    expect(calls.filter((call) => call.name === 'drawImage').map((call) => call.args.slice(1))).toEqual([
      [29 - 8, 547 - 12],
      [29 - 8, 547 - 6],
    ]);
    // The point after the missing picture is still drawn.
    expect(calls.filter((call) => call.name === 'arc' && call.fillStyle === 'rgb(0,0,255)').map((call) => call.args.slice(0, 3))).toEqual([
      [55, 292, 6],
    ]);
  });

  it('rings the top of the vertical lines that have marks, following the window', () => {
    const { ctx, calls } = recordingContext();
    // A mark list with a single mark at step 25: after a move by 24 it sits on line 1.
    const marks = Array.from({ length: 300 }, (_, m) => (m === 25 ? ('mark' as const) : ('' as const)));
    drawGraph(ctx, frame([], { xIntervalTopLabelList: marks, xIntervalLineStart: 24 }), () => undefined);
    const rings = calls.filter((call) => call.name === 'arc' && call.args[2] === 2);
    expect(rings.map((call) => call.args.slice(0, 2))).toEqual([[56, 36]]);
  });

  it('writes each magnitude label on both sides of its line', () => {
    const { ctx, calls } = recordingContext();
    drawGraph(ctx, frame([]), () => undefined);
    const texts = calls.filter((call) => call.name === 'fillText' && call.args[0] === '20').map((call) => call.args.slice(1));
    expect(texts).toEqual([
      [26, 510],
      [968, 510],
    ]);
  });
});
