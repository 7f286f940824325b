import { LitElement, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/icon/vaadin-icon.js';
import '../../theme/app-icons.js';
import '@vaadin/vaadin-lumo-styles/components/icon.css';
import '../../theme/lumo.js';
// The library's own modules, not its index: that one brings the whole app object along.
import { datetime } from '../../core/lib/datetime.js';
import { util } from '../../core/lib/util.js';
import { customGraphStyles } from './custom-graph.styles.js';
import { drawGraph } from './graph-drawing.js';
import type { GraphFrame, LoadedPicture } from './graph-drawing.js';
import {
  CHEVRON_SHIFT_MS,
  WINDOW_MS,
  buildTopLabelList,
  buildYLabelList,
  canvasToPlot,
  intervalGapWidths,
  windowForTimeRange,
  windowMovedEarlier,
  windowMovedLater,
} from './graph-geometry.js';
import type { GraphPoint, GraphWindow, PointDefinition, TopLabel, WindowMove } from './graph-geometry.js';
import { defaultGraphColors, defaultGraphLabels, defaultPointDefinition } from './graph-kinds.js';
import type { GraphColors, GraphLabels } from './graph-kinds.js';

export type { GraphPoint, PointDefinition, PointKind } from './graph-geometry.js';

const WINDOW_TIME_MASK = 'mmm d, yyyy h:MMTT';

/**
 * Values against time on a canvas: a three-hour window of five-minute columns,
 * a red current-time line and points of named kinds. Made in code, configured,
 * then put into the page; while live it repaints on every animation frame it
 * is shown in, and a removed chart stops for good.
 */
@customElement('custom-graph')
export class CustomGraph extends LitElement implements GraphFrame {
  static override styles = customGraphStyles;

  startDatetimeStamp = 0;
  endDatetimeStamp = 0;
  startOffsetDatetimeStamp = 0;
  endOffsetDatetimeStamp = 0;
  clockDatetimeStamp = 0;

  /** Kept as given, not copied. */
  pointList: GraphPoint[] | null = null;
  pointDefinition: PointDefinition = util.deepCopy(defaultPointDefinition);

  widthPx = 1024;
  heightPx = 576;
  leftOffsetPx = 30;
  bottomOffsetPx = 30;
  commonOffsetPx = 30;

  xIntervalLineCount = 36;
  xAxisTemporalStepSizeInMinutes = 5;
  xPrimaryIntervalLineDivisor = 3;
  xPrimaryHardIntervalLineDivisor = 12;
  yIntervalLineCount = 15;
  yPrimaryIntervalLineDivisor = 3;
  yAxisMinValue = 0;
  yAxisMaxValue = 300;
  xIntervalGapWidthPx = 0;
  yIntervalGapWidthPx = 0;
  xIntervalLineStart = 0;
  xIntervalTopLabelList: TopLabel[] = [];
  yIntervalLabelList: number[] = [];

  labels: GraphLabels = { ...defaultGraphLabels };
  /** What the chart shows, for its text alternative (which adds the shown time window). */
  caption = '';
  /** The accessible names of the chevron buttons. */
  buttonLabels = { earlier: 'Earlier', later: 'Later' };
  colors: GraphColors = { ...defaultGraphColors };

  /** Plot coordinates of the pointer; not-a-number outside the plot area. */
  xMousePositionPx = 0;
  yMousePositionPx = 0;

  framesPerSecond = 0;
  lastFramesPerSecond = 0;
  lastDatetimeStamp = 0;

  /** True from the chart's readiness until it leaves the page. */
  shouldRender = false;

  private live = true;
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private readonly pictures = new Map<string, HTMLImageElement>();
  private picturesSettled = false;
  private readonly picturesSettledPromise: Promise<void>;
  private settlePictures: () => void = () => undefined;
  private hasBeenReady = false;
  private frameRequest = 0;
  /** Whether some of the chart lies in the viewport and is laid out (not inside a hidden page). */
  private isOnScreen = false;
  private visibilityObserver: IntersectionObserver | undefined;

  constructor() {
    super();
    this.picturesSettledPromise = new Promise((resolve) => {
      this.settlePictures = resolve;
    });
    // Made here rather than in the template, so that a caller can draw as soon as
    // the chart is in the page, before its first update.
    this.canvas = document.createElement('canvas');
    this.canvas.addEventListener('pointermove', (event) => this.canvasMouseMoved(event));
    this.canvas.setAttribute('role', 'img');
    this.context = this.canvas.getContext('2d');
    this.computeInternalOptions();
  }

  /** While true the chart repaints on every animation frame. */
  get isLive(): boolean {
    return this.live;
  }

  set isLive(value: boolean) {
    this.live = value;
    if (value) this.resumeDrawing();
    else this.pauseDrawing();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.hasBeenReady) return;
    this.hasBeenReady = true;
    this.computeExternalOptions();
    this.computeInternalOptions();
    this.shouldRender = true;
    this.describeWindow();
    this.visibilityObserver = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) this.onScreenChanged(last.isIntersecting);
    });
    this.visibilityObserver.observe(this);
    document.addEventListener('visibilitychange', this.visibilityChanged);
    this.loadPictures();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.shouldRender = false;
    this.pauseDrawing();
    this.visibilityObserver?.disconnect();
    this.visibilityObserver = undefined;
    document.removeEventListener('visibilitychange', this.visibilityChanged);
  }

  /** Also waits until every picture has loaded or failed, that is until the first drawing. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const result = await super.getUpdateComplete();
    await this.picturesSettledPromise;
    return result;
  }

  private readonly visibilityChanged = (): void => {
    if (document.visibilityState === 'hidden') this.pauseDrawing();
    else this.resumeDrawing();
  };

  private onScreenChanged(isOnScreen: boolean): void {
    this.isOnScreen = isOnScreen;
    if (isOnScreen) this.resumeDrawing();
    else this.pauseDrawing();
  }

  private canAnimate(): boolean {
    return this.live && this.shouldRender && this.picturesSettled && this.isOnScreen && document.visibilityState !== 'hidden';
  }

  private resumeDrawing(): void {
    if (this.frameRequest !== 0 || !this.canAnimate()) return;
    this.frameRequest = requestAnimationFrame(() => this.loop());
  }

  private pauseDrawing(): void {
    if (this.frameRequest === 0) return;
    cancelAnimationFrame(this.frameRequest);
    this.frameRequest = 0;
  }

  /** One picture object per image kind, of this chart alone; a picture that fails is left out. */
  private loadPictures(): void {
    const imageKinds = Object.entries(this.pointDefinition).filter(([, kind]) => kind.type === 'image' && kind.image);
    let waiting = imageKinds.length;
    const settledOne = () => {
      waiting -= 1;
      if (waiting === 0) this.firstDraw();
    };
    for (const [key, kind] of imageKinds) {
      const image = new Image();
      image.addEventListener('load', settledOne, { once: true });
      image.addEventListener(
        'error',
        () => {
          this.pictures.delete(key);
          settledOne();
        },
        { once: true },
      );
      this.pictures.set(key, image);
      image.src = kind.image ?? '';
    }
    if (waiting === 0) this.firstDraw();
  }

  private firstDraw(): void {
    this.picturesSettled = true;
    this.settlePictures();
    this.pauseDrawing();
    this.loop();
  }

  private readonly pictureOf = (key: string): LoadedPicture | undefined => {
    const image = this.pictures.get(key);
    // A picture that is still loading, or broken, would make drawImage throw or paint nothing.
    if (!image || !image.complete || image.naturalWidth === 0) return undefined;
    return { image, width: image.naturalWidth, height: image.naturalHeight };
  };

  private get currentWindow(): GraphWindow {
    return this;
  }

  private applyWindowMove(move: WindowMove): void {
    Object.assign(this, move.window);
    if (move.rangeChanged) this.computeExternalOptions();
    this.describeWindow();
  }

  /** The canvas's text alternative: what it shows and the time window on view. */
  private describeWindow(): void {
    const from = datetime.format(this.startOffsetDatetimeStamp, WINDOW_TIME_MASK);
    const to = datetime.format(this.endOffsetDatetimeStamp, WINDOW_TIME_MASK);
    const window = `${from} – ${to}`;
    this.canvas.setAttribute('aria-label', this.caption === '' ? window : `${this.caption}: ${window}`);
  }

  /** Draws, then asks for the next frame while the chart is live, in the page and shown. */
  loop(): void {
    this.frameRequest = 0;
    this.draw();
    if (!this.live || !this.shouldRender) return;
    const now = datetime.now();
    if (now - this.lastDatetimeStamp > 1000) {
      this.lastFramesPerSecond = this.framesPerSecond;
      this.framesPerSecond = 0;
      this.lastDatetimeStamp = now;
    } else {
      this.framesPerSecond += 1;
    }
    this.resumeDrawing();
  }

  /** Sets the range (at least three hours) and puts the window at its start. */
  setTimeRange(start: number, end: number): void {
    Object.assign(this, windowForTimeRange(start, end));
    if (this.context) this.computeExternalOptions();
    this.describeWindow();
  }

  setCurrentTime(time: number): void {
    this.clockDatetimeStamp = time;
  }

  setPointList(pointList: GraphPoint[]): void {
    this.pointList = pointList;
  }

  /** Fills in the times still unset from now, then rebuilds the marks and the magnitude labels. */
  computeExternalOptions(): void {
    const now = datetime.now();
    if (this.startDatetimeStamp === 0) this.startDatetimeStamp = now;
    if (this.startOffsetDatetimeStamp === 0) this.startOffsetDatetimeStamp = this.startDatetimeStamp;
    if (this.endDatetimeStamp === 0) this.endDatetimeStamp = this.startOffsetDatetimeStamp + WINDOW_MS;
    if (this.endOffsetDatetimeStamp === 0) this.endOffsetDatetimeStamp = this.startOffsetDatetimeStamp + WINDOW_MS;
    if (this.clockDatetimeStamp === 0) this.clockDatetimeStamp = now;
    this.xIntervalTopLabelList = buildTopLabelList(
      this.startDatetimeStamp,
      this.endDatetimeStamp,
      this.xAxisTemporalStepSizeInMinutes,
      this.xPrimaryIntervalLineDivisor,
    );
    this.yIntervalLabelList = buildYLabelList(this.yAxisMinValue, this.yAxisMaxValue, this.yIntervalLineCount);
  }

  /** Column and row sizes from the canvas size and margins. */
  computeInternalOptions(): void {
    Object.assign(this, intervalGapWidths(this));
    this.canvas.width = this.widthPx;
    this.canvas.height = this.heightPx;
    // Shown at its drawing size where there is room, scaled down to its card's width where not.
    this.canvas.style.maxWidth = `${this.widthPx}px`;
    this.canvas.style.aspectRatio = `${this.widthPx} / ${this.heightPx}`;
  }

  /** Paints the whole canvas once, now. */
  draw(): void {
    if (this.context) drawGraph(this.context, this, this.pictureOf);
  }

  /** The canvas as a PNG image in a data address. */
  toImageUrl(): string {
    return this.canvas.toDataURL('image/png');
  }

  shiftRightThreeHours(): void {
    this.applyWindowMove(windowMovedLater(this.currentWindow, WINDOW_MS, this.xAxisTemporalStepSizeInMinutes));
  }

  leftChevronPressed(): void {
    this.applyWindowMove(windowMovedEarlier(this.currentWindow, CHEVRON_SHIFT_MS, this.xAxisTemporalStepSizeInMinutes));
  }

  rightChevronPressed(): void {
    this.applyWindowMove(windowMovedLater(this.currentWindow, CHEVRON_SHIFT_MS, this.xAxisTemporalStepSizeInMinutes));
  }

  /** Follows the pointer in plot coordinates, whatever size the canvas is shown at. */
  canvasMouseMoved(event: MouseEvent): void {
    const box = this.canvas.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return;
    const cx = Math.trunc((event.clientX - box.left) * (this.canvas.width / box.width));
    const cy = Math.trunc((event.clientY - box.top) * (this.canvas.height / box.height));
    const plot = canvasToPlot(this, cx, cy);
    this.xMousePositionPx = plot.x;
    this.yMousePositionPx = plot.y;
  }

  override render() {
    return html`
      <div class="chevrons">
        <vaadin-button theme="icon tertiary" aria-label=${this.buttonLabels.earlier} @click=${() => this.leftChevronPressed()}>
          <vaadin-icon icon="vaadin:chevron-left" aria-hidden="true"></vaadin-icon>
        </vaadin-button>
        <vaadin-button theme="icon tertiary" aria-label=${this.buttonLabels.later} @click=${() => this.rightChevronPressed()}>
          <vaadin-icon icon="vaadin:chevron-right" aria-hidden="true"></vaadin-icon>
        </vaadin-button>
      </div>
      ${this.canvas}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'custom-graph': CustomGraph;
  }
}
