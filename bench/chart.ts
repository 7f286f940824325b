// The chart part of the benchmark: opens the chart bench page in the given
// browser and reports its timings as Markdown.
import type { Browser } from 'playwright';
import type { ChartTiming } from './chart-api.js';

const records = 5_000;

function milliseconds(value: number): string {
  return value < 10 ? value.toFixed(2) : value.toFixed(0);
}

const count = (value: number) => value.toLocaleString('en-US');

/** Runs the chart bench page of the development server at `address` and gives the report. */
export async function chartReport(browser: Browser, address: string): Promise<string> {
  const page = await browser.newPage();
  try {
    page.on('pageerror', (error) => console.error(error));
    await page.goto(new URL('bench/chart.html', address).href);
    await page.waitForFunction(() => 'chartBench' in window);
    const result = await page.evaluate((n) => window.chartBench.measure(n), records);
    const row = (timing: ChartTiming, drawn: boolean) =>
      `| ${timing.case} | ${count(timing.points)} |${drawn ? ` ${count(timing.drawnPoints)} |` : ''} ${milliseconds(timing.milliseconds)} |`;
    return [
      `Chart in headless Chromium ${browser.version()}: ${count(records)} readings of one kind, set up as the graph button does it ` +
        '(records five minutes apart, a three-hour window of 1024 × 576 pixels). Milliseconds per call, median of the rounds.',
      '',
      '| building the points | points | time |',
      '|---|---:|---:|',
      ...result.generators.map((timing) => row(timing, false)),
      '',
      '| drawing one frame (drawn, then read back from the canvas) | points | in the window | time |',
      '|---|---:|---:|---:|',
      ...result.frames.map((timing) => row(timing, true)),
      '',
      `A live chart of the ${count(records)} heart-rate points reports ${result.liveFramesPerSecond} frames per second.`,
    ].join('\n');
  } finally {
    await page.close();
  }
}
