import type { LitElement, PropertyValues } from 'lit';
import { datetime } from '../core/lib/datetime.js';
import type { Constructor } from '../core/types/mixin.js';
import type { GraphPoint } from '../core/types/chart.js';

/** What a generator reads of a record; every `SyncedRecord` fits. */
export interface GraphRecord {
  createdDatetimeStamp?: number | null;
  data?: unknown;
}

/** A chart point that remembers when its record was made, for the chart's range. */
export interface GeneratedPoint extends GraphPoint {
  originalCreatedDatetimeStamp: number | null;
}

export type PointListGenerator = (records: readonly GraphRecord[]) => GeneratedPoint[];

/** The host lists the generators read, by name. */
export type GraphListName =
  | 'bloodPressureList'
  | 'pulseRateList'
  | 'bmiList'
  | 'respiratoryRateList'
  | 'oxygenSaturationList'
  | 'temperatureList'
  | 'bloodSugarList'
  | 'otherTestList';

export const TESTS_SCREEN_NAME = 'page-my-tests';
const DAY_MS = 86_400_000;

/** Records stand five minutes apart, the first two minutes after the range start: (2 + 5 × i) minutes. */
export function sequenceDatetimeStamp(index: number): number {
  return (2 + 5 * index) * 60_000;
}

/** The whole number that a value begins with (optional sign, digits); not-a-number when it begins with none. */
export function magnitudeOf(value: unknown): number {
  if (value === null || value === undefined) return Number.NaN;
  const leading = /^\s*([+-]?\d+)/.exec(String(value));
  return leading ? Number(leading[1]) : Number.NaN;
}

function fieldsOf(record: GraphRecord): Record<string, unknown> {
  const { data } = record;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

function pointOf(record: GraphRecord, index: number, value: unknown, key: string): GeneratedPoint {
  return {
    originalCreatedDatetimeStamp: typeof record.createdDatetimeStamp === 'number' ? record.createdDatetimeStamp : null,
    datetimeStamp: sequenceDatetimeStamp(index),
    magnitude: magnitudeOf(value),
    key,
    extraDataObject: {},
  };
}

/** A generator that plots the given `data` fields of every record, in this order, under their keys. */
function fieldGenerator(fieldKeyList: readonly (readonly [field: string, key: string])[]): PointListGenerator {
  return (records) =>
    records.flatMap((record, index) => {
      const fields = fieldsOf(record);
      return fieldKeyList.map(([field, key]) => pointOf(record, index, fields[field], key));
    });
}

export const bloodPressurePointList = fieldGenerator([
  ['diastolic', 'BPD'],
  ['systolic', 'BPS'],
]);
export const heartRatePointList = fieldGenerator([['bpm', 'Pulse']]);
export const bmiPointList = fieldGenerator([
  ['height', 'Vapor'],
  ['weight', 'CVP'],
  ['calculatedBMI', 'Pulse'],
]);
export const respiratoryRatePointList = fieldGenerator([['respiratoryRate', 'CVP']]);
export const oxygenSaturationPointList = fieldGenerator([['spO2Percentage', 'CVP']]);
export const temperaturePointList = fieldGenerator([['temperature', 'CVP']]);

/** One point per entry of the record's `testList`, all at the record's position. */
export const otherTestPointList: PointListGenerator = (records) =>
  records.flatMap((record, index) => {
    const testList = fieldsOf(record).testList;
    if (!Array.isArray(testList)) return [];
    return testList.map((entry: unknown) => {
      const result = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).testResult : undefined;
      return pointOf(record, index, result, 'Pulse');
    });
  });

// The same kinds for the meal times, whichever way a record names its time.
const bloodSugarFieldKeyList = [
  ['afterMeal', 'Vapor'],
  ['beforeMeal', 'CVP'],
  ['random', 'Pulse'],
] as const;
const bloodSugarTypeKeys: Readonly<Record<string, string>> = { 'after-meal': 'Vapor', 'before-meal': 'CVP', random: 'Pulse' };

const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * Records with a field per meal time plot the first present of them, and their
 * `systolic` as "BPS" beside it. Records as the tests screen writes them carry
 * `type` and `value`: the value is plotted under the kind of its meal time
 * ("Pulse" when the type is unknown).
 */
export const bloodSugarPointList: PointListGenerator = (records) =>
  records.flatMap((record, index) => {
    const fields = fieldsOf(record);
    const byField = bloodSugarFieldKeyList.find(([field]) => isPresent(fields[field]));
    const points: GeneratedPoint[] = [];
    if (byField) {
      points.push(pointOf(record, index, fields[byField[0]], byField[1]));
    } else {
      const type = typeof fields.type === 'string' ? fields.type : '';
      const key = Object.hasOwn(bloodSugarTypeKeys, type) ? (bloodSugarTypeKeys[type] ?? 'Pulse') : 'Pulse';
      points.push(pointOf(record, index, fields.value, key));
    }
    if (isPresent(fields.systolic)) points.push(pointOf(record, index, fields.systolic, 'BPS'));
    return points;
  });

/** The list a view charts and the generator for it. */
export interface GraphSource {
  generatorName: GeneratorName;
  /** What the chart shows, a phrase of the translation table; its text alternative names it. */
  caption: string;
  listName: GraphListName;
  generate: PointListGenerator;
}

const vitalSignSources: readonly GraphSource[] = [
  { generatorName: '_generatePointList_bloodPressure', caption: 'Blood Pressure', listName: 'bloodPressureList', generate: bloodPressurePointList },
  { generatorName: '_generatePointList_heartRate', caption: 'Heart Rate', listName: 'pulseRateList', generate: heartRatePointList },
  { generatorName: '_generatePointList_bmi', caption: 'BMI', listName: 'bmiList', generate: bmiPointList },
  { generatorName: '_generatePointList_respiratoryRate', caption: 'Respiratory Rate', listName: 'respiratoryRateList', generate: respiratoryRatePointList },
  { generatorName: '_generatePointList_oxygenSaturation', caption: 'Oxygen Saturation', listName: 'oxygenSaturationList', generate: oxygenSaturationPointList },
  { generatorName: '_generatePointList_temperature', caption: 'Temperature', listName: 'temperatureList', generate: temperaturePointList },
];

const testSources: readonly GraphSource[] = [
  { generatorName: '_generatePointList_bloodSugar', caption: 'Blood Sugar', listName: 'bloodSugarList', generate: bloodSugarPointList },
  { generatorName: '_generatePointList_otherTest', caption: 'Other Tests', listName: 'otherTestList', generate: otherTestPointList },
];

/** What the host's shown view charts; none for the tests screen's attachment view. */
export function graphSourceFor(hostName: string, viewIndex: number): GraphSource | undefined {
  const sources = hostName === TESTS_SCREEN_NAME ? testSources : vitalSignSources;
  return sources[viewIndex];
}

/** What a chart of these points is set to. */
export interface GraphSettings {
  rangeStart: number;
  rangeEnd: number;
  /** The largest magnitude rounded up, at least 1: the largest point sits on the top line. */
  yAxisMaxValue: number;
}

/** From the records' real dates: no later than now, and until a day after now at least. */
export function graphSettingsFor(points: readonly GeneratedPoint[], now: number): GraphSettings {
  let maximum = 1;
  let earliest = now;
  let latest = now + DAY_MS;
  for (const point of points) {
    if (!Number.isNaN(point.magnitude) && point.magnitude > maximum) maximum = point.magnitude;
    const created = point.originalCreatedDatetimeStamp;
    if (created === null) continue;
    if (created < earliest) earliest = created;
    if (created > latest) latest = created;
  }
  return { rangeStart: earliest, rangeEnd: latest, yAxisMaxValue: Math.ceil(maximum) };
}

function listOf(host: object, name: GraphListName): readonly GraphRecord[] {
  const list: unknown = Reflect.get(host, name);
  return Array.isArray(list) ? (list as GraphRecord[]) : [];
}

type GeneratorName = Exclude<keyof GraphMixinInterface, 'showGraphPressed'>;

export interface GraphMixinInterface {
  /** "Show Or Refresh Graph": a new live chart of the shown tab's records in ".element-insertion-point". */
  showGraphPressed(): void;
  _generatePointList_bloodPressure(): GeneratedPoint[];
  _generatePointList_heartRate(): GeneratedPoint[];
  _generatePointList_bmi(): GeneratedPoint[];
  _generatePointList_respiratoryRate(): GeneratedPoint[];
  _generatePointList_oxygenSaturation(): GeneratedPoint[];
  _generatePointList_temperature(): GeneratedPoint[];
  _generatePointList_otherTest(): GeneratedPoint[];
  _generatePointList_bloodSugar(): GeneratedPoint[];
}

/**
 * The graph button of the vital signs and tests screens. The host holds
 * `selectedSubViewIndex`, the record lists by their `GraphListName`, and an
 * empty element of class "element-insertion-point" in its template.
 */
export const graphMixin = <T extends Constructor<LitElement>>(superClass: T) => {
  class GraphElement extends superClass implements GraphMixinInterface {
    _generatePointList_bloodPressure(): GeneratedPoint[] {
      return bloodPressurePointList(listOf(this, 'bloodPressureList'));
    }

    _generatePointList_heartRate(): GeneratedPoint[] {
      return heartRatePointList(listOf(this, 'pulseRateList'));
    }

    _generatePointList_bmi(): GeneratedPoint[] {
      return bmiPointList(listOf(this, 'bmiList'));
    }

    _generatePointList_respiratoryRate(): GeneratedPoint[] {
      return respiratoryRatePointList(listOf(this, 'respiratoryRateList'));
    }

    _generatePointList_oxygenSaturation(): GeneratedPoint[] {
      return oxygenSaturationPointList(listOf(this, 'oxygenSaturationList'));
    }

    _generatePointList_temperature(): GeneratedPoint[] {
      return temperaturePointList(listOf(this, 'temperatureList'));
    }

    _generatePointList_otherTest(): GeneratedPoint[] {
      return otherTestPointList(listOf(this, 'otherTestList'));
    }

    _generatePointList_bloodSugar(): GeneratedPoint[] {
      return bloodSugarPointList(listOf(this, 'bloodSugarList'));
    }

    /** A chart belongs to the view it was drawn for: showing another view empties the chart area. */
    protected override updated(changed: PropertyValues): void {
      super.updated(changed);
      if (changed.has('selectedSubViewIndex') && changed.get('selectedSubViewIndex') !== undefined) {
        this.renderRoot.querySelector('.element-insertion-point')?.replaceChildren();
      }
    }

    /** The host's phrase lookup where it has one. */
    private translated(phrase: string): string {
      const translate: unknown = Reflect.get(this, '$TRANSLATE');
      const language: unknown = Reflect.get(this, 'LANG');
      return typeof translate === 'function' && typeof language === 'string' ? String(translate.call(this, phrase, language)) : phrase;
    }

    showGraphPressed(): void {
      if (customElements.get('custom-graph')) {
        this.showGraph();
      } else {
        // Hosts load the chart with their own module; the press waits for it.
        void customElements.whenDefined('custom-graph').then(() => this.showGraph());
      }
    }

    private showGraph(): void {
      const container = this.renderRoot.querySelector('.element-insertion-point');
      if (!container) return;
      // The previous chart stops drawing once it is out of the page.
      container.replaceChildren();
      const viewIndex: unknown = Reflect.get(this, 'selectedSubViewIndex');
      const source = graphSourceFor(this.localName, typeof viewIndex === 'number' ? viewIndex : Number(viewIndex));
      if (!source) return;
      const pointList = this[source.generatorName]();
      const settings = graphSettingsFor(pointList, datetime.now());
      const chart = document.createElement('custom-graph');
      chart.isLive = true;
      chart.caption = this.translated(source.caption);
      chart.buttonLabels = { earlier: this.translated('Earlier'), later: this.translated('Later') };
      chart.setTimeRange(settings.rangeStart, settings.rangeEnd);
      chart.setCurrentTime(settings.rangeStart);
      chart.yAxisMaxValue = settings.yAxisMaxValue;
      chart.setPointList(pointList);
      chart.computeExternalOptions();
      container.append(chart);
      chart.scrollIntoView();
    }
  }
  return GraphElement as Constructor<GraphMixinInterface> & T;
};
