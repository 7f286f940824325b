/** The chart element's own sizes: 1024 × 576 with 30 px margins and a grid of 36 by 15 lines. */
export const chartSizes = {
  widthPx: 1024,
  heightPx: 576,
  leftOffsetPx: 30,
  bottomOffsetPx: 30,
  commonOffsetPx: 30,
  xIntervalLineCount: 36,
  yIntervalLineCount: 15,
} as const;
