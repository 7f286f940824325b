/** A point on the chart; its time counts from the range start. */
export interface GraphPoint {
  /** Milliseconds after the range start (`startDatetimeStamp`), not an absolute time. */
  datetimeStamp: number;
  magnitude: number;
  /** The name of a point kind of `pointDefinition`. */
  key: string;
  /** Its `text` is what a "Position" point shows. */
  extraDataObject: { text?: unknown; [field: string]: unknown };
}
