/*
 * Checks the path from stored health records to a drawn chart. Generators turn records into keyed
 * points spaced by list position, the source lookup picks a list and generator for a host and
 * view, and the settings derive a date range and y-axis maximum from the points. The last group
 * runs these results through the real geometry functions, so a change to point spacing, window
 * width or scaling shows up there even when the smaller tables still pass.
 */
import { describe, expect, it } from 'vitest';
import {
  bloodPressurePointList,
  bloodSugarPointList,
  bmiPointList,
  graphSettingsFor,
  graphSourceFor,
  heartRatePointList,
  magnitudeOf,
  otherTestPointList,
  oxygenSaturationPointList,
  respiratoryRatePointList,
  sequenceDatetimeStamp,
  temperaturePointList,
} from '../../src/behaviors/graph-mixin.js';
import type { GeneratedPoint, GraphRecord, PointListGenerator } from '../../src/behaviors/graph-mixin.js';
import { CHEVRON_SHIFT_MS, intervalGapWidths, layoutPoints, windowForTimeRange, windowMovedLater } from '../../src/elements/custom-graph/graph-geometry.js';
import { defaultPointDefinition } from '../../src/elements/custom-graph/graph-kinds.js';
import { chartSizes } from '../support/chart-sizes.js';

const DAY = 86_400_000;
/**
 * A fixed clock keeps the expected ranges exact whenever the tests run. Months count from zero, so
 * 11 is December.
 */
const NOW = Date.UTC(2026, 11, 19, 10, 5);

/**
 * The default date applies only when the argument is omitted or undefined; an explicit null stays
 * null and gives a record without a date.
 */
const record = (data: unknown, createdDatetimeStamp: number | null = NOW - DAY): GraphRecord => ({ createdDatetimeStamp, data });

/** [key, magnitude, minutes after the range start] of each point. */
const summary = (points: GeneratedPoint[]) => points.map((point) => [point.key, point.magnitude, point.datetimeStamp / 60_000]);

describe('magnitudeOf', () => {
  it.each([
    ['98.6', 98],
    [98.6, 98],
    ['24.2', 24],
    ['120', 120],
    [0, 0],
    ['-3.5', -3],
    ['+7', 7],
    [' 12 mmHg', 12],
    ['5 ft', 5],
    ['Positive', Number.NaN],
    ['.5', Number.NaN],
    ['', Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
  ])('%j → %d', (value, magnitude) => {
    // Only a leading whole number counts, after optional spaces and a sign, and decimals are cut
    // rather than rounded: '-3.5' gives -3. Text that starts otherwise gives NaN, even '.5'. toBe
    // compares with Object.is, so NaN matches NaN here.
    expect(magnitudeOf(value)).toBe(magnitude);
  });
});

describe('point generators', () => {
  it('puts record i at (2 + 5 × i) minutes', () => {
    expect([0, 1, 35].map(sequenceDatetimeStamp)).toEqual([120_000, 420_000, 10_620_000]);
  });

  // Each expected row is key, magnitude and minutes. Minutes follow the record's index, not the
  // number of points made: in the other-tests row, records 1 and 2 yield nothing, yet record 3
  // still lands at 2 + 5 × 3 = 17. When a blood sugar record holds both meal fields, only the
  // after-meal value is charted, so 5.6 and 7.8 give a single 7.
  it.each<[string, PointListGenerator, unknown[], (string | number)[][]]>([
    [
      'blood pressure: diastolic then systolic',
      bloodPressurePointList,
      [{ systolic: '120', diastolic: '80' }, { systolic: '135', diastolic: '85' }],
      [['BPD', 80, 2], ['BPS', 120, 2], ['BPD', 85, 7], ['BPS', 135, 7]],
    ],
    ['heart rate', heartRatePointList, [{ bpm: '72' }, { bpm: 64 }], [['Pulse', 72, 2], ['Pulse', 64, 7]]],
    [
      'BMI: height, weight, BMI',
      bmiPointList,
      [{ height: '170', weight: '70', calculatedBMI: '24.2' }],
      [['Vapor', 170, 2], ['CVP', 70, 2], ['Pulse', 24, 2]],
    ],
    [
      'BMI in feet and inches has no height',
      bmiPointList,
      [{ height: null, heightInFt: '5', heightInInch: '7', weight: '150', calculatedBMI: '23.5' }],
      [['Vapor', Number.NaN, 2], ['CVP', 150, 2], ['Pulse', 23, 2]],
    ],
    ['respiratory rate', respiratoryRatePointList, [{ respiratoryRate: '16' }], [['CVP', 16, 2]]],
    ['oxygen saturation', oxygenSaturationPointList, [{ spO2Percentage: '97' }], [['CVP', 97, 2]]],
    [
      'temperature in both units, unconverted',
      temperaturePointList,
      [{ temperature: '98.6', unit: '°F' }, { temperature: '37.2', unit: '°C' }],
      [['CVP', 98, 2], ['CVP', 37, 7]],
    ],
    [
      'other tests: one point per entry, all at the record',
      otherTestPointList,
      [{ testList: [{ testResult: '5.4' }, { testResult: 'Negative' }] }, { testList: [] }, {}, { testList: [{ testResult: '140' }] }],
      [['Pulse', 5, 2], ['Pulse', Number.NaN, 2], ['Pulse', 140, 17]],
    ],
    [
      'blood sugar by meal-time fields, with systolic',
      bloodSugarPointList,
      [{ beforeMeal: '5.6', afterMeal: '7.8', systolic: '120' }, { random: '6.1' }, { beforeMeal: '5' }],
      [['Vapor', 7, 2], ['BPS', 120, 2], ['Pulse', 6, 7], ['CVP', 5, 12]],
    ],
    [
      'blood sugar as the tests screen stores it',
      bloodSugarPointList,
      [{ type: 'before-meal', value: '5.6' }, { type: 'after-meal', value: '8' }, { type: 'random', value: '6.9' }, { type: 'other', value: '4' }],
      [['CVP', 5, 2], ['Vapor', 8, 7], ['Pulse', 6, 12], ['Pulse', 4, 17]],
    ],
  ])('%s', (_name, generate, dataList, expected) => {
    const points = generate(dataList.map((data) => record(data)));
    expect(summary(points)).toEqual(expected);
    for (const point of points) {
      // The record's real date travels beside the sequence position, because graphSettingsFor
      // builds its range from this field and not from datetimeStamp.
      expect(point.originalCreatedDatetimeStamp).toBe(NOW - DAY);
      expect(point.extraDataObject).toEqual({});
    }
  });

  it('reads a record without data as empty fields', () => {
    expect(summary(heartRatePointList([record(null), record(undefined)]))).toEqual([
      ['Pulse', Number.NaN, 2],
      ['Pulse', Number.NaN, 7],
    ]);
  });
});

describe('graphSourceFor', () => {
  it.each([
    ['page-my-vitals', 0, 'bloodPressureList', '_generatePointList_bloodPressure'],
    ['page-my-vitals', 1, 'pulseRateList', '_generatePointList_heartRate'],
    ['page-my-vitals', 2, 'bmiList', '_generatePointList_bmi'],
    ['page-my-vitals', 3, 'respiratoryRateList', '_generatePointList_respiratoryRate'],
    ['page-my-vitals', 4, 'oxygenSaturationList', '_generatePointList_oxygenSaturation'],
    ['page-my-vitals', 5, 'temperatureList', '_generatePointList_temperature'],
    ['test-host', 1, 'pulseRateList', '_generatePointList_heartRate'],
    ['page-my-tests', 0, 'bloodSugarList', '_generatePointList_bloodSugar'],
    ['page-my-tests', 1, 'otherTestList', '_generatePointList_otherTest'],
  ])('%s view %i charts %s', (host, view, listName, generatorName) => {
    // The test-host row shows that a host other than the tests page gets the vitals lists.
    // toMatchObject checks just these two names and ignores further properties.
    expect(graphSourceFor(host, view)).toMatchObject({ listName, generatorName });
  });

  it.each([
    ['page-my-tests', 2],
    ['page-my-vitals', 6],
    ['page-my-vitals', Number.NaN],
  ])('%s view %d charts nothing', (host, view) => {
    expect(graphSourceFor(host, view)).toBeUndefined();
  });
});

describe('graphSettingsFor', () => {
  const at = (created: number | null, magnitude: number): GeneratedPoint => ({
    originalCreatedDatetimeStamp: created,
    datetimeStamp: 0,
    magnitude,
    key: 'Pulse',
    extraDataObject: {},
  });

  // The range begins at the earlier of now and the oldest record, and ends at the later of a day
  // from now and the newest record. Date and magnitude are judged separately: in the fourth row
  // the undated point still sets the maximum to 400, while the NaN point still moves the start
  // back a day.
  it.each([
    ['no points: now to a day later, a maximum of 1', [], { rangeStart: NOW, rangeEnd: NOW + DAY, yAxisMaxValue: 1 }],
    ['older records start the range', [at(NOW - 3 * DAY, 98), at(NOW - DAY, 72)], { rangeStart: NOW - 3 * DAY, rangeEnd: NOW + DAY, yAxisMaxValue: 98 }],
    ['a record made later than a day from now ends it', [at(NOW + 2 * DAY, 5)], { rangeStart: NOW, rangeEnd: NOW + 2 * DAY, yAxisMaxValue: 5 }],
    ['magnitudes without a number and records without a date pass', [at(null, 400), at(NOW - DAY, Number.NaN)], { rangeStart: NOW - DAY, rangeEnd: NOW + DAY, yAxisMaxValue: 400 }],
    ['magnitudes below 1 keep the maximum at 1', [at(NOW, 0), at(NOW, -4)], { rangeStart: NOW, rangeEnd: NOW + DAY, yAxisMaxValue: 1 }],
  ])('%s', (_name, points, expected) => {
    expect(graphSettingsFor(points, NOW)).toEqual(expected);
  });
});

describe('what the chart of 40 heart-rate readings shows', () => {
  // Readings run from 60 to 99, so a magnitude identifies its record: record i reads 60 + i.
  // Creation times are a minute apart, but the points still sit five minutes apart.
  const records = Array.from({ length: 40 }, (_, i) => record({ bpm: String(60 + i) }, NOW - DAY + i * 60_000));
  const points = heartRatePointList(records);
  const settings = graphSettingsFor(points, NOW);
  const chart = {
    ...chartSizes,
    ...intervalGapWidths(chartSizes),
    xAxisTemporalStepSizeInMinutes: 5,
    yAxisMinValue: 0,
    yAxisMaxValue: settings.yAxisMaxValue,
    pointList: points,
    pointDefinition: { ...defaultPointDefinition },
  };
  const shownMagnitudes = (window: ReturnType<typeof windowForTimeRange>) => {
    const circles = layoutPoints({ ...chart, ...window }).filter((mark) => mark.shape === 'circle');
    // Turns a circle's height back into its reading: y 547 is zero and y 37 is the maximum, since
    // (547 - 37) × 99 / 510 = 99. Rounding absorbs floating-point error.
    return circles.map((mark) => Math.round(((547 - mark.y) * settings.yAxisMaxValue) / 510));
  };

  it('first window: the first 36 records, each about 10 px right of a grid line, the largest on the top line', () => {
    const first = windowForTimeRange(settings.rangeStart, settings.rangeEnd);
    // Record 35 sits at 177 minutes and record 36 at 182, so the window must end between them.
    expect(shownMagnitudes(first)).toEqual(Array.from({ length: 36 }, (_, i) => 60 + i));
    const firstCircle = layoutPoints({ ...chart, ...first })[0];
    // Each point lies two minutes past a five-minute step, hence the constant offset from the grid
    // line; 10.4 px for two minutes means 26 px per step.
    expect(firstCircle).toMatchObject({ x: 29 + 10.4 });
    expect(settings.yAxisMaxValue).toBe(99);
  });

  it('one press of the right chevron: records 24 to 39', () => {
    const moved = windowMovedLater(windowForTimeRange(settings.rangeStart, settings.rangeEnd), CHEVRON_SHIFT_MS, 5).window;
    // Record 23 sits at 117 minutes and record 24 at 122, so one press must move the start between
    // them. The first reading is then 60 + 24 = 84, and the 16 circles end with the last record,
    // 39.
    expect(shownMagnitudes(moved)).toEqual(Array.from({ length: 16 }, (_, i) => 84 + i));
  });
});
