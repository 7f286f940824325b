/*
 * Checks the calculations behind the graph: grid lines, the conversions between values, canvas
 * pixels and plot pixels, axis labels, window moves and the layout of points. `metrics` supplies
 * the grid and `layoutInput` adds a window and points to it. Point stamps count from the start of
 * the range, whereas the window and the clock use absolute times; the distance from range start to
 * window start links the two. A move returns a window that can be fed into the next move.
 */
import { describe, expect, it } from 'vitest';
import {
  CHEVRON_SHIFT_MS,
  WINDOW_MS,
  buildTopLabelList,
  buildYLabelList,
  canvasToPlot,
  clockLineXPx,
  horizontalLineYPx,
  intervalGapWidths,
  isPointInWindow,
  layoutPoints,
  pointCanvasPosition,
  verticalLineXPx,
  windowForTimeRange,
  windowMovedEarlier,
  windowMovedLater,
} from '../../src/elements/custom-graph/graph-geometry.js';
import type { GraphPoint, GraphWindow, GridMetrics, PointLayoutInput } from '../../src/elements/custom-graph/graph-geometry.js';
import { defaultPointDefinition } from '../../src/elements/custom-graph/graph-kinds.js';
import { chartSizes } from '../support/chart-sizes.js';

const MINUTE = 60_000;
const T0 = Date.UTC(2026, 11, 19, 10, 0);

function metrics(yAxisMaxValue = 300): GridMetrics {
  const base = {
    ...chartSizes,
    xAxisTemporalStepSizeInMinutes: 5,
    yAxisMinValue: 0,
    yAxisMaxValue,
  };
  // The gap widths come last because they are computed from the sizes in `base`.
  return { ...base, ...intervalGapWidths(base) };
}

/**
 * Equal start and end give the shortest range, exactly one window long, which is enough for points
 * within the first three hours.
 */
function layoutInput(pointList: GraphPoint[], window: GraphWindow = windowForTimeRange(T0, T0), yAxisMaxValue = 300): PointLayoutInput {
  return { ...metrics(yAxisMaxValue), ...window, pointList, pointDefinition: { ...defaultPointDefinition } };
}

/**
 * The stamp is relative, so `point(5, …)` lies five minutes after the range start whatever `T0`
 * is.
 */
const point = (minutes: number, magnitude: number, key = 'Pulse', text?: string): GraphPoint => ({
  datetimeStamp: minutes * MINUTE,
  magnitude,
  key,
  extraDataObject: text === undefined ? {} : { text },
});

describe('grid sizes and lines', () => {
  it('splits what the margins leave into 26 px columns and 34 px rows', () => {
    // 36 columns of 26 px span 936 px, from x 30 to 966, and 15 rows of 34 px span 510 px, from y
    // 546 to 36.
    expect(intervalGapWidths(metrics())).toEqual({ xIntervalGapWidthPx: 26, yIntervalGapWidthPx: 34 });
  });

  it.each([
    [0, 30],
    [1, 56],
    [12, 342],
    [36, 966],
  ])('vertical line %i at x %i', (h, x) => {
    expect(verticalLineXPx(metrics(), h)).toBe(x);
  });

  it.each([
    [0, 546],
    [1, 512],
    [15, 36],
  ])('horizontal line %i at y %i', (h, y) => {
    expect(horizontalLineYPx(metrics(), h)).toBe(y);
  });
});

describe('value to pixel', () => {
  // Points sit one pixel left of and below the grid lines, hence the origin (29, 547) and not (30,
  // 546). Two minutes are 2/5 of a 26 px column, 10.4, and 150 of 300 is half of 510 px, so y is
  // 547 - 255 = 292.
  it.each([
    ['the origin', 0, 0, 300, { x: 29, y: 547 }],
    ['one column, half way up', 5, 150, 300, { x: 55, y: 292 }],
    ['two minutes after the start', 2, 0, 300, { x: 29 + 10.4, y: 547 }],
    ['the window end at the top', 180, 300, 300, { x: 965, y: 37 }],
    ['magnitude 1 of a maximum of 1 on the top line', 0, 1, 1, { x: 29, y: 37 }],
    ['the minimum does not shift the magnitude', 0, 10, 20, { x: 29, y: 547 - 255 }],
  ])('%s', (_name, minutes, magnitude, max, expected) => {
    const position = pointCanvasPosition(metrics(max), minutes * MINUTE, magnitude);
    // Compared with a tolerance, since fractions such as 10.4 are not exact in binary.
    expect(position.x).toBeCloseTo(expected.x, 9);
    expect(position.y).toBeCloseTo(expected.y, 9);
  });

  it('the current-time line stands only inside the window, its end excluded', () => {
    const window = windowForTimeRange(T0, T0);
    expect(clockLineXPx(metrics(), window, T0)).toBe(30);
    expect(clockLineXPx(metrics(), window, T0 + 60 * MINUTE)).toBe(30 + 12 * 26);
    expect(clockLineXPx(metrics(), window, T0 - 1)).toBeUndefined();
    expect(clockLineXPx(metrics(), window, T0 + WINDOW_MS)).toBeUndefined();
  });
});

describe('pointer to plot coordinates', () => {
  // Plot x is canvas x - 29 and plot y is 547 - canvas y, so (964, 38) gives (935, 509). On the
  // border itself the coordinate concerned becomes NaN and the other keeps its value.
  it.each([
    [30, 546, 1, 1],
    [964, 38, 935, 509],
    [29, 300, Number.NaN, 247],
    [965, 300, Number.NaN, 247],
    [500, 547, 471, Number.NaN],
    [500, 37, 471, Number.NaN],
  ])('canvas (%i, %i) is plot (%d, %d)', (cx, cy, x, y) => {
    // `toEqual` takes NaN as equal to NaN, so these rows need no special check.
    expect(canvasToPlot(metrics(), cx, cy)).toEqual({ x, y });
  });
});

describe('marks and labels', () => {
  it('has one entry per five minutes of the range, both ends included, every third a mark', () => {
    const list = buildTopLabelList(T0, T0 + WINDOW_MS, 5, 3);
    // 180 minutes make 36 steps, and the start adds one entry. Index 36 is a multiple of 3 and
    // therefore a mark.
    expect(list).toHaveLength(37);
    expect(list.slice(0, 7)).toEqual(['mark', '', '', 'mark', '', '', 'mark']);
    expect(list[36]).toBe('mark');
  });

  it('counts a part of a step at the end as no entry', () => {
    // 187 minutes are 37.4 steps: 37 whole ones plus the start give 38.
    expect(buildTopLabelList(T0, T0 + WINDOW_MS + 7 * MINUTE, 5, 3)).toHaveLength(38);
  });

  it.each([
    [300, [0, 20, 40, 60, 80, 100, 120, 140, 160, 180, 200, 220, 240, 260, 280, 300]],
    [98, [0, 7, 14, 20, 27, 33, 40, 46, 53, 59, 66, 72, 79, 85, 92, 98]],
    [1, [0, 0.1, 0.1, 0.2, 0.3, 0.3, 0.4, 0.5, 0.5, 0.6, 0.7, 0.7, 0.8, 0.9, 0.9, 1]],
    [14, [0, 0.9, 1.9, 2.8, 3.7, 4.7, 5.6, 6.5, 7.5, 8.4, 9.3, 10.3, 11.2, 12.1, 13.1, 14]],
    [15, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]],
  ])('a maximum of %d labels the lines %j', (max, labels) => {
    expect(buildYLabelList(0, max, 15)).toEqual(labels);
  });
});

describe('the time range', () => {
  // A range shorter than a window is stretched to one: two hours become three, while a day stays
  // as it is. The window starts at `T0` in each row.
  it.each([
    ['end equal to start', T0, T0 + WINDOW_MS],
    ['end before start', T0 - 5 * MINUTE, T0 + WINDOW_MS],
    ['end two hours after start', T0 + 2 * 60 * MINUTE, T0 + WINDOW_MS],
    ['end a day after start', T0 + 24 * 60 * MINUTE, T0 + 24 * 60 * MINUTE],
  ])('%s', (_name, end, rangeEnd) => {
    expect(windowForTimeRange(T0, end)).toEqual({
      startDatetimeStamp: T0,
      endDatetimeStamp: rangeEnd,
      startOffsetDatetimeStamp: T0,
      endOffsetDatetimeStamp: T0 + WINDOW_MS,
      xIntervalLineStart: 0,
    });
  });
});

describe('moving the window', () => {
  const dayLong = windowForTimeRange(T0, T0 + 24 * 60 * MINUTE);
  // The last argument is the column step in minutes, which turns the shift into columns: 120 / 5 =
  // 24.
  const later = (window: GraphWindow, shift = CHEVRON_SHIFT_MS) => windowMovedLater(window, shift, 5);
  const earlier = (window: GraphWindow) => windowMovedEarlier(window, CHEVRON_SHIFT_MS, 5);

  it('moves two hours (24 columns) later on the right chevron', () => {
    const { window, rangeChanged } = later(dayLong);
    // The range start stays put, and `xIntervalLineStart` holds the number of columns between it
    // and the window start.
    expect(window).toMatchObject({
      startDatetimeStamp: T0,
      startOffsetDatetimeStamp: T0 + CHEVRON_SHIFT_MS,
      endOffsetDatetimeStamp: T0 + CHEVRON_SHIFT_MS + WINDOW_MS,
      xIntervalLineStart: 24,
    });
    expect(rangeChanged).toBe(false);
  });

  it('moves three hours (36 columns) later for the print pictures', () => {
    // A shift of one whole window makes each picture begin where the one before it ended.
    expect(later(dayLong, WINDOW_MS).window).toMatchObject({ startOffsetDatetimeStamp: T0 + WINDOW_MS, xIntervalLineStart: 36 });
  });

  it('stretches the range end when the window end passes it', () => {
    const { window, rangeChanged } = later(windowForTimeRange(T0, T0));
    expect(rangeChanged).toBe(true);
    expect(window.endDatetimeStamp).toBe(window.endOffsetDatetimeStamp);
    // The range grew from three hours to five, so it has 300 / 5 = 60 steps and 61 entries;
    // without the stretch the moved window would run out of marks.
    expect(buildTopLabelList(window.startDatetimeStamp, window.endDatetimeStamp, 5, 3)).toHaveLength(24 + 37);
  });

  it('right twice then left twice gives the first window again', () => {
    const back = earlier(earlier(later(later(dayLong).window).window).window).window;
    // A day has room for both moves, so the range is not stretched on the way and the whole object
    // can be compared.
    expect(back).toEqual(dayLong);
  });

  it('left at the range start moves the range start with the window', () => {
    const { window, rangeChanged } = earlier(dayLong);
    expect(rangeChanged).toBe(true);
    // The range start and the window start move together, so the column count between them stays
    // 0. The range end is not touched.
    expect(window).toEqual({
      startDatetimeStamp: T0 - CHEVRON_SHIFT_MS,
      endDatetimeStamp: dayLong.endDatetimeStamp,
      startOffsetDatetimeStamp: T0 - CHEVRON_SHIFT_MS,
      endOffsetDatetimeStamp: T0 - CHEVRON_SHIFT_MS + WINDOW_MS,
      xIntervalLineStart: 0,
    });
    // Points count from the range start, so they stay put; a clock at the old start moves 24 columns right.
    expect(pointCanvasPosition(metrics(), 30 * MINUTE - (window.startOffsetDatetimeStamp - window.startDatetimeStamp), 0).x).toBe(
      29 + 6 * 26,
    );
    expect(clockLineXPx(metrics(), window, T0)).toBe(30 + 24 * 26);
  });

  it('left one hour after the range start stops at the range start', () => {
    const oneHourIn = { ...dayLong, startOffsetDatetimeStamp: T0 + 60 * MINUTE, endOffsetDatetimeStamp: T0 + 240 * MINUTE, xIntervalLineStart: 12 };
    // Two hours back from one hour in reaches an hour before the old start. The range start moves
    // there, and the column count becomes 0 and not 12 - 24 = -12.
    expect(earlier(oneHourIn).window).toMatchObject({ startDatetimeStamp: T0 - 60 * MINUTE, xIntervalLineStart: 0 });
  });
});

describe('which points are drawn', () => {
  const first = windowForTimeRange(T0, T0 + 24 * 60 * MINUTE);

  // A point exactly at the window end still counts as inside, unlike the current-time line, which
  // is gone at that moment.
  it.each([
    ['at the range start', 0, true],
    ['at the window end', WINDOW_MS, true],
    ['just past the window end', WINDOW_MS + 1, false],
    ['before the range start', -1, false],
  ])('a point %s: %s', (_name, stamp, shown) => {
    expect(isPointInWindow(stamp, first)).toBe(shown);
  });

  it('a point past the range end is not drawn even inside the window', () => {
    // The window reaches to minute 180 but the range is cut to 60, so minute 61 fails on the range
    // alone.
    const short = { ...windowForTimeRange(T0, T0), endDatetimeStamp: T0 + 60 * MINUTE };
    expect(isPointInWindow(61 * MINUTE, short)).toBe(false);
  });

  it('draws a point at the window end on the grid’s right end', () => {
    expect(layoutPoints(layoutInput([point(180, 0)]))).toEqual([{ shape: 'circle', x: 965, y: 547, color: 'rgb(0,0,255)' }]);
  });

  it('joins points of a line kind to the previous drawn one of the same key', () => {
    // Each line comes directly before the circle it leads to. Minute 200 lies past the window end
    // at 180, and CVP has a chain of its own, so the Pulse points at minutes 0, 10 and 25 are
    // joined.
    const marks = layoutPoints(
      layoutInput([point(0, 30), point(5, 60, 'CVP'), point(200, 90), point(10, 60), point(15, Number.NaN), point(20, 0, 'Nope'), point(25, 30)]),
    );
    expect(marks.map((mark) => mark.shape)).toEqual(['circle', 'circle', 'line', 'circle', 'line', 'circle']);
    // Magnitudes 30 and 60 of 300 rise by 51 and 102 of the 510 px; ten minutes are two columns,
    // 52 px.
    expect(marks[2]).toMatchObject({ shape: 'line', fromX: 29, fromY: 547 - 51, x: 29 + 52, y: 547 - 102 });
    // The point out of the window, the one without a magnitude and the unknown kind neither paint nor break the chain.
    expect(marks[4]).toMatchObject({ fromX: 29 + 52, x: 29 + 130 });
  });

  it('places points from the window start once the window has moved', () => {
    const moved = windowMovedLater(first, CHEVRON_SHIFT_MS, 5).window;
    // The window now covers minutes 120 to 300, so 100 and 301 drop out. Minute 120 lands on the
    // left edge and 150 six columns further on.
    const marks = layoutPoints(layoutInput([point(100, 0), point(120, 0), point(150, 0), point(300, 0), point(301, 0)], moved));
    expect(marks.filter((mark) => mark.shape === 'circle').map((mark) => mark.x)).toEqual([29, 29 + 6 * 26, 965]);
  });

  // The kind of the key selects the shape. A position mark without a text gets an empty one, not
  // undefined.
  it.each([
    ['box', point(0, 0, 'Marker'), { shape: 'box', x: 29, y: 547, width: 26, height: 20, color: 'rgba(0,255,0, 0.3)' }],
    ['picture on its lower edge', point(0, 0, 'Surgery Start'), { shape: 'image', key: 'Surgery Start', anchor: 'bottom' }],
    ['picture on its middle', point(0, 0, 'BPM'), { shape: 'image', key: 'BPM', anchor: 'center' }],
    ['position mark with its text', point(0, 0, 'Position', 'Supine'), { shape: 'position', text: 'Supine', color: '#7e2e84' }],
    ['position mark without text', point(0, 0, 'Position'), { shape: 'position', text: '' }],
  ])('%s', (_name, given, expected) => {
    const marks = layoutPoints(layoutInput([given]));
    expect(marks).toHaveLength(1);
    expect(marks[0]).toMatchObject(expected);
  });

  it('leaves out a key that only an object’s prototype has', () => {
    // Plain objects inherit `toString`, so a bare lookup of the key would find a function and take
    // it for a point kind.
    expect(layoutPoints(layoutInput([point(0, 0, 'toString')]))).toEqual([]);
  });

  it('draws nothing without a point list', () => {
    // A null list is accepted and gives an empty layout, so callers need not replace it first.
    expect(layoutPoints({ ...layoutInput([]), pointList: null })).toEqual([]);
  });
});
