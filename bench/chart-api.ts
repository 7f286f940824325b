/** What the chart bench page offers the runner, on `window.chartBench`. */

/** Milliseconds per call, the median of the rounds. */
export interface ChartTiming {
  /** What was timed, as the report's row names it. */
  case: string;
  /** Points handed to the chart or made by the generator. */
  points: number;
  /** Points inside the shown window, that is the ones painted. */
  drawnPoints: number;
  milliseconds: number;
}

export interface ChartBenchResult {
  records: number;
  generators: ChartTiming[];
  frames: ChartTiming[];
  /** Frames a second that a live chart of the heart-rate points reached over two seconds. */
  liveFramesPerSecond: number;
}

export interface ChartBenchApi {
  measure(records: number): Promise<ChartBenchResult>;
}

declare global {
  interface Window {
    chartBench: ChartBenchApi;
  }
}
