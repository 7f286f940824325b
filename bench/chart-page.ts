// Runs inside Chromium: times the graph button's work for a long history, the
// point generators and one full frame of the chart, the way the graph mixin
// sets the chart up.
import { bloodPressurePointList, graphSettingsFor, heartRatePointList } from '../src/behaviors/graph-mixin.js';
import type { GeneratedPoint, GraphRecord, PointListGenerator } from '../src/behaviors/graph-mixin.js';
import '../src/elements/custom-graph/custom-graph.js';
import type { CustomGraph } from '../src/elements/custom-graph/custom-graph.js';
import { WINDOW_MS, layoutPoints } from '../src/elements/custom-graph/graph-geometry.js';
import type { ChartBenchApi, ChartBenchResult, ChartTiming } from './chart-api.js';

const userSerial = '5f1e2d3c4b5a69788796a5b4';
const baseStamp = Date.UTC(2024, 0, 1);

/** Readings as the vital signs screen saves them, one every ten minutes. */
function readings(count: number, data: (i: number) => Record<string, string>): GraphRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const stamp = baseStamp + i * 600_000;
    return {
      serial: `P${userSerial.toUpperCase()}V${i}`,
      createdByUserSerial: userSerial,
      patientSerial: userSerial,
      createdDatetimeStamp: stamp,
      lastModifiedDatetimeStamp: stamp,
      lastSyncedDatetimeStamp: stamp,
      data: data(i),
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** The median time of one call; calls are batched so that a round outlasts the coarse clock. */
function timed(rounds: number, operation: () => void): number {
  const start = performance.now();
  operation();
  const first = performance.now() - start;
  const calls = first < 5 ? Math.min(200, Math.ceil(5 / Math.max(first, 0.05))) : 1;
  const perCall: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const roundStart = performance.now();
    for (let i = 0; i < calls; i += 1) operation();
    perCall.push((performance.now() - roundStart) / calls);
  }
  return median(perCall);
}

/** A chart set up as the graph button does it, but drawn only when asked. */
async function chartOf(points: GeneratedPoint[]): Promise<CustomGraph> {
  const settings = graphSettingsFor(points, Date.now());
  const start = settings.rangeStart;
  const chart = document.createElement('custom-graph');
  chart.isLive = false;
  chart.setTimeRange(start, settings.rangeEnd);
  chart.setCurrentTime(start);
  chart.yAxisMaxValue = settings.yAxisMaxValue;
  chart.setPointList(points);
  chart.computeExternalOptions();
  document.body.replaceChildren(chart);
  // Waits for the pictures too.
  await chart.updateComplete;
  return chart;
}

function paintedPoints(chart: CustomGraph): number {
  return layoutPoints(chart).filter((mark) => mark.shape !== 'line').length;
}

/**
 * One frame: `draw` and then reading one pixel back, which makes the browser
 * carry out the queued drawing instead of leaving it for the next paint.
 */
function frameTime(chart: CustomGraph): number {
  const canvas = chart.shadowRoot?.querySelector('canvas');
  const context = canvas?.getContext('2d');
  if (!context) throw new Error('The chart has no canvas.');
  return timed(21, () => {
    chart.draw();
    context.getImageData(0, 0, 1, 1);
  });
}

async function frameCase(name: string, points: GeneratedPoint[]): Promise<ChartTiming> {
  const chart = await chartOf(points);
  return { case: name, points: points.length, drawnPoints: paintedPoints(chart), milliseconds: frameTime(chart) };
}

function generatorCase(name: string, generate: PointListGenerator, records: GraphRecord[]): ChartTiming {
  const points = generate(records);
  return { case: name, points: points.length, drawnPoints: 0, milliseconds: timed(21, () => generate(records)) };
}

/** The frame rate that a live chart reports in its status text after two seconds in this browser. */
async function liveFramesPerSecond(points: GeneratedPoint[]): Promise<number> {
  const chart = await chartOf(points);
  chart.isLive = true;
  await new Promise((resolve) => setTimeout(resolve, 2_200));
  const framesPerSecond = chart.lastFramesPerSecond;
  chart.remove();
  return framesPerSecond;
}

async function measure(records: number): Promise<ChartBenchResult> {
  const heartRates = readings(records, (i) => ({ bpm: String(60 + (i % 40)) }));
  const pressures = readings(records, (i) => ({ systolic: String(110 + (i % 30)), diastolic: String(70 + (i % 20)) }));
  const heartRatePoints = heartRatePointList(heartRates);
  const pressurePoints = bloodPressurePointList(pressures);

  // Every point in the first window: the same points spread over its three hours.
  const crowded = heartRatePoints.map((point, i) => ({ ...point, datetimeStamp: Math.floor((i * WINDOW_MS) / heartRatePoints.length) }));

  const result: ChartBenchResult = {
    records,
    generators: [
      generatorCase('heart rate (one point a reading)', heartRatePointList, heartRates),
      generatorCase('blood pressure (two points a reading)', bloodPressurePointList, pressures),
    ],
    frames: [
      await frameCase('heart rate, first window (circles and lines)', heartRatePoints),
      await frameCase('blood pressure, first window (pictures)', pressurePoints),
      await frameCase('every point inside the window (circles and lines)', crowded),
    ],
    liveFramesPerSecond: await liveFramesPerSecond(heartRatePoints),
  };
  document.body.replaceChildren();
  return result;
}

const api: ChartBenchApi = { measure };
window.chartBench = api;
