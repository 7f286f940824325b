/*
 * Supplies a chart's starting look: colours, axis captions and, for each point key, the shape that
 * `layoutPoints` turns into marks. A point whose key has no entry in the definition is not
 * painted, so a new kind of reading needs one. Only CVP, Pulse and Vapor are joined by lines; the
 * image kinds take their address from one folder constant.
 */
import type { PointDefinition } from './graph-geometry.js';

/** Where the chart's pictures lie, relative to the app's start page. */
export const GRAPH_PICTURE_FOLDER = 'img/graph-img/';

const GRID_GREEN = 'rgb(0,127,0)';
/**
 * The alpha of 0.3 lets the grid lines and anything else painted beneath a box show through.
 */
const BOX_GREEN = 'rgba(0,255,0, 0.3)';

export interface GraphColors {
  background: string;
  axis: string;
  text: string;
  interval: string;
  primaryInterval: string;
  primaryHardInterval: string;
  currentTimeLine: string;
  boundingCircleMove: string;
}

export interface GraphLabels {
  xAxis: string;
  yAxis: string;
}

/**
 * `Readonly` stops assignments at compile time only; the object is not frozen, so code that wants
 * other colours should spread it into a new one.
 */
export const defaultGraphColors: Readonly<GraphColors> = {
  background: 'rgb(255,255,255)',
  axis: 'rgb(0,0,0)',
  text: 'rgb(0,0,0)',
  interval: GRID_GREEN,
  primaryInterval: GRID_GREEN,
  primaryHardInterval: GRID_GREEN,
  currentTimeLine: 'rgb(255,0,0)',
  boundingCircleMove: 'rgb(255, 0, 255)',
};

export const defaultGraphLabels: Readonly<GraphLabels> = { xAxis: 'Time', yAxis: 'Magnitude' };

/**
 * Must stay above `defaultPointDefinition`, which calls it while the module loads; a `const`
 * function cannot be used before its own line has run.
 */
const picture = (file: string) => `${GRAPH_PICTURE_FOLDER}${file}`;

/** The point kinds; every chart works on its own copy. */
export const defaultPointDefinition: Readonly<PointDefinition> = {
  Move: { type: 'box', color: BOX_GREEN, shouldConnect: false, boxLength: 5 },
  Delete: { type: 'box', color: BOX_GREEN, shouldConnect: false, boxLength: 5 },
  Marker: { type: 'box', color: BOX_GREEN, shouldConnect: false, boxLength: 5 },
  'Anaesthesia Start': { type: 'image', shouldConnect: false, image: picture('graph-a-start.png'), imageAnchor: 'bottom' },
  'Anaesthesia End': { type: 'image', shouldConnect: false, image: picture('graph-a-end.png'), imageAnchor: 'bottom' },
  'Surgery Start': { type: 'image', shouldConnect: false, image: picture('graph-s-start.png'), imageAnchor: 'bottom' },
  'Surgery End': { type: 'image', shouldConnect: false, image: picture('graph-s-end.png'), imageAnchor: 'bottom' },
  BPS: { type: 'image', shouldConnect: false, image: picture('graph-bps.png'), imageAnchor: 'center' },
  BPD: { type: 'image', shouldConnect: false, image: picture('graph-bpd.png'), imageAnchor: 'center' },
  // Mean pressure has no picture of its own.
  BPM: { type: 'image', shouldConnect: false, image: picture('graph-bpd.png'), imageAnchor: 'center' },
  CVP: { type: 'circle', color: 'rgb(0,255,0)', shouldConnect: true },
  Pulse: { type: 'circle', color: 'rgb(0,0,255)', shouldConnect: true },
  Vapor: { type: 'circle', color: 'rgb(255,255,0)', shouldConnect: true },
  Position: { type: 'position', color: '#7e2e84', shouldConnect: false },
};
