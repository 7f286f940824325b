/*
 * Draws `custom-graph` on a real canvas and judges it by single pixels, then tests its redraw loop
 * and the `graphMixin` that places charts in a host. `makeChart` prepares a chart, `mount` puts it
 * into the page and waits for its rendering, and the colour tests read the result. Expected
 * positions follow one scale: the plot starts 29 pixels from the left and bottom edges, and five
 * minutes take 26 pixels. Charts that are not live can be read right after mounting, while live
 * ones are polled, because they paint on later animation frames.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LitElement, html } from 'lit';
import { graphMixin } from '../../src/behaviors/graph-mixin.js';
import { datetime } from '../../src/core/lib/datetime.js';
import '../../src/elements/custom-graph/custom-graph.js';
import type { CustomGraph, GraphPoint } from '../../src/elements/custom-graph/custom-graph.js';

const MINUTE = 60_000;
const DAY = 86_400_000;
/**
 * Months count from 0, so this is 19 December 2026, 10:00 UTC.
 */
const T0 = Date.UTC(2026, 11, 19, 10, 0);

type Rgba = [number, number, number, number];

/**
 * The chart is fully set up before it enters the page, so its first drawing already has the range,
 * clock and points. The range is one day, of which the canvas shows three hours at a time. Without
 * `changes` the chart is live.
 */
function makeChart(pointList: GraphPoint[], changes: Partial<Pick<CustomGraph, 'isLive' | 'yAxisMaxValue'>> = {}): CustomGraph {
  const chart = document.createElement('custom-graph');
  Object.assign(chart, changes);
  chart.setTimeRange(T0, T0 + DAY);
  // Between two grid lines, so that the line's pixels are red on white.
  chart.setCurrentTime(T0 + 62.5 * MINUTE);
  chart.setPointList(pointList);
  chart.computeExternalOptions();
  return chart;
}

async function mount(chart: CustomGraph, parent: HTMLElement = document.body): Promise<CustomGraph> {
  parent.append(chart);
  await chart.updateComplete;
  return chart;
}

function canvasOf(chart: CustomGraph): HTMLCanvasElement {
  const canvas = chart.shadowRoot?.querySelector('canvas');
  if (!canvas) throw new Error('no canvas');
  return canvas;
}

/**
 * Coordinates are drawing pixels of the 1024 × 576 canvas, however large the page shows it.
 */
function pixel(chart: CustomGraph, x: number, y: number): Rgba {
  const context = canvasOf(chart).getContext('2d');
  if (!context) throw new Error('no context');
  return [...context.getImageData(x, y, 1, 1).data] as Rgba;
}

/** A pixel of a picture given as a data address. */
async function pixelOfImage(url: string, x: number, y: number): Promise<Rgba> {
  // The picture must be decoded before it is drawn, or there would be no pixels to read. The
  // scratch canvas takes its natural size, so one picture pixel stays one canvas pixel.
  const image = new Image();
  image.src = url;
  await image.decode();
  const scratch = document.createElement('canvas');
  scratch.width = image.naturalWidth;
  scratch.height = image.naturalHeight;
  const context = scratch.getContext('2d');
  if (!context) throw new Error('no context');
  context.drawImage(image, 0, 0);
  return [...context.getImageData(x, y, 1, 1).data] as Rgba;
}

const isWhite = ([r, g, b]: Rgba) => r === 255 && g === 255 && b === 255;
/**
 * Green and blue may be high as long as they are close together, so a red line blended with white
 * still counts: (255, 127, 127) passes, but orange (255, 165, 0) does not.
 */
const isReddish = ([r, g, b]: Rgba) => r > 200 && g < 200 && b < 200 && Math.abs(g - b) < 30;
/**
 * Strict on purpose of solid blue: a half-blended edge such as (128, 128, 255) fails, so probes
 * have to lie well inside a dot.
 */
const isBlue = ([r, g, b]: Rgba) => b > 200 && r < 60 && g < 60;

/**
 * The stamp is an offset from the start of the chart's range, not a time since 1970: 30 minutes is
 * 1,800,000 wherever T0 lies.
 */
const pulse = (minutes: number, magnitude: number): GraphPoint => ({ datetimeStamp: minutes * MINUTE, magnitude, key: 'Pulse', extraDataObject: {} });

/** Resolves after `count` animation frames of the page. */
function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}

// Removing the charts ends their redraw loops, so a leftover chart cannot add frame requests to
// the next test's count.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('custom-graph on a canvas', () => {
  // Each row gives a name, the card's width and the width expected of the canvas. The canvas
  // shrinks with the card but never grows past its drawing size: 320 gives a height of 320 × 576 /
  // 1024 = 180, while a card of 1200 still shows 1024 × 576.
  it.each([
    ['a phone', 320, 320],
    ['a desktop card', 900, 900],
    ['room to spare', 1200, 1024],
  ])('on %s (%i px) draws 1024 × 576 and shows it %i px wide, chevrons inside the card', async (_name, cardWidth, shownWidth) => {
    const card = document.createElement('div');
    card.style.width = `${cardWidth}px`;
    document.body.append(card);
    const chart = await mount(makeChart([], { isLive: false }), card);
    const canvas = canvasOf(chart);
    const box = canvas.getBoundingClientRect();
    expect([canvas.width, canvas.height]).toEqual([1024, 576]);
    expect(box.width).toBeCloseTo(shownWidth, 0);
    expect(box.height).toBeCloseTo((shownWidth * 576) / 1024, 0);
    const cardBox = card.getBoundingClientRect();
    for (const button of chart.shadowRoot?.querySelectorAll('vaadin-button') ?? []) {
      const place = button.getBoundingClientRect();
      // A button without layout has zero width and could pass the two edge checks below without
      // being visible.
      expect(place.width).toBeGreaterThan(0);
      expect(place.left).toBeGreaterThanOrEqual(cardBox.left);
      expect(place.right).toBeLessThanOrEqual(cardBox.right);
    }
  });

  it('follows the pointer in drawing pixels when shown smaller', async () => {
    const card = document.createElement('div');
    card.style.width = '512px';
    document.body.append(card);
    const chart = await mount(makeChart([], { isLive: false }), card);
    const box = canvasOf(chart).getBoundingClientRect();
    // Half size: 100 shown pixels are 200 drawing pixels, plot x 200 − 29.
    chart.canvasMouseMoved(new MouseEvent('pointermove', { clientX: box.left + 100, clientY: box.top + 100 }));
    expect(chart.xMousePositionPx).toBe(171);
  });

  it('tells what it shows and its time window as the canvas\'s text alternative, following the chevrons', async () => {
    const chart = makeChart([]);
    chart.caption = 'Heart Rate';
    chart.buttonLabels = { earlier: 'Before', later: 'After' };
    await mount(chart);
    const canvas = canvasOf(chart);
    // This local `window` hides the global one within the test. The label spans three hours, but a
    // chevron moves the start by two, so neighbouring windows share an hour.
    const window = (start: number) =>
      `Heart Rate: ${datetime.format(start, 'mmm d, yyyy h:MMTT')} – ${datetime.format(start + 3 * 60 * MINUTE, 'mmm d, yyyy h:MMTT')}`;
    expect(canvas.getAttribute('role')).toBe('img');
    expect(canvas.getAttribute('aria-label')).toBe(window(T0));
    chart.rightChevronPressed();
    // Read without waiting for an update, so the press itself must renew the label.
    expect(canvas.getAttribute('aria-label')).toBe(window(T0 + 2 * 60 * MINUTE));
    const names = [...(chart.shadowRoot?.querySelectorAll('vaadin-button') ?? [])].map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(['Before', 'After']);
  });

  it('paints a point where its time and magnitude put it, and nothing there without it', async () => {
    // 30 minutes, magnitude 50 of 100: canvas (29 + 6 × 26, 576 − (29 + 255)).
    const withPoint = await mount(makeChart([pulse(30, 50)], { isLive: false, yAxisMaxValue: 100 }));
    const withoutPoint = await mount(makeChart([], { isLive: false, yAxisMaxValue: 100 }));
    expect(isBlue(pixel(withPoint, 185, 292))).toBe(true);
    // Three pixels right and up is still inside the dot, so it has some size; the probe 26 pixels
    // to the right is five minutes later and must be clear of it. The chart without points shows
    // that the blue comes from the point, not from the grid.
    expect(isBlue(pixel(withPoint, 185 + 3, 292 - 3))).toBe(true);
    expect(isBlue(pixel(withoutPoint, 185, 292))).toBe(false);
    expect(isBlue(pixel(withPoint, 185 + 26, 292))).toBe(false);
  });

  it('draws the red current-time line at the clock and nowhere else', async () => {
    const chart = await mount(makeChart([], { isLive: false }));
    // 62.5 minutes into the window: x = 30 + 12.5 × 26 = 355.
    const redColumns: number[] = [];
    // Scans a whole row, so a second line elsewhere would be found too. A line two pixels wide
    // centred on x = 355 covers columns 354 and 355.
    for (let x = 0; x < 1024; x += 1) if (isReddish(pixel(chart, x, 300))) redColumns.push(x);
    expect(redColumns).toEqual([354, 355]);
    // The line stays within the plot, whose top lies at y = 37: red at 40, not at 30.
    expect(isReddish(pixel(chart, 355, 40))).toBe(true);
    expect(isReddish(pixel(chart, 355, 30))).toBe(false);
  });

  it('moves the window with the chevrons, and a live chart shows it on the next frame', async () => {
    const chart = await mount(makeChart([pulse(150, 50)], { yAxisMaxValue: 100 }));
    // 150 minutes: x 29 + 30 × 26 = 809 in the first window, 29 + 6 × 26 = 185 after one move.
    await vi.waitFor(() => expect(isBlue(pixel(chart, 809, 292))).toBe(true));
    const buttons = chart.shadowRoot?.querySelectorAll('vaadin-button') ?? [];
    // The second button moves later, the first earlier. Waiting for the point at its new place
    // comes first; by then the same drawing must also have cleared the old place, so that check
    // needs no wait.
    (buttons[1] as HTMLElement).click();
    await vi.waitFor(() => expect(isBlue(pixel(chart, 185, 292))).toBe(true));
    expect(isBlue(pixel(chart, 809, 292))).toBe(false);
    (buttons[0] as HTMLElement).click();
    await vi.waitFor(() => expect(isBlue(pixel(chart, 809, 292))).toBe(true));
  });

  it('draws the pictures of the image kinds', async () => {
    const bps: GraphPoint = { datetimeStamp: 30 * MINUTE, magnitude: 50, key: 'BPS', extraDataObject: {} };
    // The pixel is read straight after `mount`, so the picture has to be loaded and drawn by the
    // time `updateComplete` resolves.
    const chart = await mount(makeChart([bps], { isLive: false, yAxisMaxValue: 100 }));
    // Inside the systolic chevron, off the grid line at x 186.
    const [r, g, b] = pixel(chart, 184, 292 + 3);
    expect(r).toBeGreaterThan(150);
    expect(g).toBeLessThan(120);
    expect(b).toBeLessThan(120);
  });

  it('keeps drawing when a picture fails to load, leaving that picture out', async () => {
    const errors: unknown[] = [];
    // An exception thrown inside an animation frame cannot reach the test's own code; it surfaces
    // as an `error` event on the window, so it is collected there.
    const onError = (event: ErrorEvent) => errors.push(event.error);
    window.addEventListener('error', onError);
    const chart = makeChart([{ datetimeStamp: 30 * MINUTE, magnitude: 50, key: 'BPS', extraDataObject: {} }, pulse(60, 50)], { yAxisMaxValue: 100 });
    const bps = chart.pointDefinition.BPS;
    if (!bps) throw new Error('no BPS kind');
    // Changed before the chart enters the page, so that loading the pictures meets the missing
    // file.
    bps.image = 'img/graph-img/no-such-picture.png';
    const frameSpy = vi.spyOn(window, 'requestAnimationFrame');
    await mount(chart);
    // The pulse point at 60 minutes, x = 29 + 12 × 26 = 341, needs no picture, so its dot shows
    // that drawing went on.
    await vi.waitFor(() => expect(isBlue(pixel(chart, 29 + 12 * 26, 292))).toBe(true));
    const before = frameSpy.mock.calls.length;
    await frames(5);
    expect(frameSpy.mock.calls.length).toBeGreaterThan(before);
    // The same spot is red when the picture loads; white here means that nothing was drawn in its
    // place.
    expect(isWhite(pixel(chart, 184, 292 + 3))).toBe(true);
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });

  it('follows the pointer in plot coordinates', async () => {
    // Room for the drawing size, so that shown pixels are drawing pixels.
    const card = document.createElement('div');
    card.style.width = '1100px';
    document.body.append(card);
    const chart = await mount(makeChart([], { isLive: false }), card);
    const box = canvasOf(chart).getBoundingClientRect();
    canvasOf(chart).dispatchEvent(new PointerEvent('pointermove', { clientX: box.left + 130, clientY: box.top + 446 }));
    // Plot coordinates start at the bottom left corner of the plot and y grows upwards: 130 − 29 =
    // 101 across, and 576 − 446 − 29 = 101 up.
    expect([chart.xMousePositionPx, chart.yMousePositionPx]).toEqual([101, 101]);
    canvasOf(chart).dispatchEvent(new PointerEvent('pointermove', { clientX: box.left + 5, clientY: box.top + 446 }));
    // Five pixels from the left edge is still in the 29-pixel margin, outside the plot, which
    // gives NaN rather than a negative position.
    expect(chart.xMousePositionPx).toBeNaN();
  });

  it('gives the canvas as a PNG data address', async () => {
    const chart = await mount(makeChart([], { isLive: false }));
    expect(chart.toImageUrl()).toMatch(/^data:image\/png;base64,/);
  });

  it('can be drawn and pictured as soon as it is in the page, as the print screen does', async () => {
    const chart = makeChart([pulse(30, 50)], { isLive: false, yAxisMaxValue: 100 });
    // Nothing is awaited between adding the chart and drawing it, so the canvas must exist as soon
    // as the chart is in the page.
    document.body.append(chart);
    chart.draw();
    // The first picture is taken before the shift, since the same canvas is then painted over. The
    // shift moves the window a full three hours, which leaves the point at 30 minutes outside it.
    const firstWindow = chart.toImageUrl();
    chart.shiftRightThreeHours();
    chart.draw();
    const secondWindow = chart.toImageUrl();
    expect(isBlue(await pixelOfImage(firstWindow, 185, 292))).toBe(true);
    expect(isBlue(await pixelOfImage(secondWindow, 185, 292))).toBe(false);
  });
});

describe('custom-graph redraw loop', () => {
  const callsOf = (spy: { mock: { calls: unknown[] } }) => spy.mock.calls.length;

  it('asks for animation frames while live and stops for good once removed', async () => {
    const frameSpy = vi.spyOn(window, 'requestAnimationFrame');
    const chart = await mount(makeChart([pulse(30, 50)]));
    await vi.waitFor(() => expect(callsOf(frameSpy)).toBeGreaterThan(3));
    chart.remove();
    // Counted right after removal: a frame already requested may still come, but it must not ask
    // for another. Putting the chart back does not restart the loop either, so a removed chart has
    // to be replaced by a new one.
    const atRemoval = callsOf(frameSpy);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(callsOf(frameSpy)).toBe(atRemoval);
    expect(chart.shouldRender).toBe(false);
    document.body.append(chart);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(callsOf(frameSpy)).toBe(atRemoval);
  });

  it('pauses while its page is hidden and resumes when it is shown again', async () => {
    const pageElement = document.createElement('div');
    document.body.append(pageElement);
    const frameSpy = vi.spyOn(window, 'requestAnimationFrame');
    await mount(makeChart([pulse(30, 50)]), pageElement);
    await vi.waitFor(() => expect(callsOf(frameSpy)).toBeGreaterThan(3));
    // The page around the chart is hidden, not the chart itself, so the loop has to notice a
    // hidden ancestor.
    pageElement.hidden = true;
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The first wait lets the loop notice the change and is not judged; the count must stand still
    // only over the second one.
    const whileHidden = callsOf(frameSpy);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(callsOf(frameSpy)).toBe(whileHidden);
    pageElement.hidden = false;
    await vi.waitFor(() => expect(callsOf(frameSpy)).toBeGreaterThan(whileHidden + 3));
  });

  it('draws once after its pictures load when not live, and asks for no frames', async () => {
    // The spy is set before the chart exists, so a frame requested during its first drawing would
    // count as well.
    const frameSpy = vi.spyOn(window, 'requestAnimationFrame');
    const chart = await mount(makeChart([pulse(30, 50)], { isLive: false, yAxisMaxValue: 100 }));
    expect(isBlue(pixel(chart, 185, 292))).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(callsOf(frameSpy)).toBe(0);
  });

  it('counts frames per second for the status text', async () => {
    const chart = await mount(makeChart([]));
    // Waits longer than the default of one second, because a frame rate has to be measured over
    // elapsed time.
    await vi.waitFor(() => expect(chart.lastFramesPerSecond).toBeGreaterThan(10), { timeout: 4000 });
  });
});

/**
 * Blood pressure readings fill `systolic` and `diastolic`, pulse readings `bpm`. The values are
 * texts, and the mixin turns them into numbers: '72' becomes the magnitude 72.
 */
interface Reading {
  createdDatetimeStamp: number;
  data: { bpm?: string; systolic?: string; diastolic?: string };
}

/** A small host with the lists and the insertion point that the vital signs screen has. */
class GraphTestHost extends graphMixin(LitElement) {
  /**
   * View 1 charts the pulse list and view 0 the blood pressure list. The index is a plain field
   * here, so changing it causes no update of the host.
   */
  selectedSubViewIndex = 1;
  bloodPressureList: Reading[] = [];
  pulseRateList: Reading[] = [];

  override render() {
    return html`<div class="element-insertion-point"></div>`;
  }
}
customElements.define('graph-test-host', GraphTestHost);

class TestsScreenHost extends graphMixin(LitElement) {
  /**
   * The attachment view, which has no readings to chart.
   */
  selectedSubViewIndex = 2;
  otherTestList = [];

  override render() {
    return html`<div class="element-insertion-point"></div>`;
  }
}
customElements.define('page-my-tests', TestsScreenHost);

/** A host whose shown view is a reactive property and that translates, as the screens do. */
class ReactiveGraphHost extends graphMixin(LitElement) {
  static override properties = { selectedSubViewIndex: { type: Number } };
  /**
   * `declare` gives the type without creating a field; a real field would hide the accessor that
   * Lit defines and stop updates. For the same reason the first value is set in the constructor.
   */
  declare selectedSubViewIndex: number;
  LANG = 'test';
  bloodPressureList: Reading[] = [];
  pulseRateList: Reading[] = [{ createdDatetimeStamp: T0, data: { bpm: '72' } }];

  constructor() {
    super();
    this.selectedSubViewIndex = 1;
  }

  /**
   * Puts the language before the phrase, so the tests can see that a text was translated and with
   * which `LANG`.
   */
  $TRANSLATE(phrase: string, languageId: string): string {
    return `${languageId}:${phrase}`;
  }

  override render() {
    return html`<div class="element-insertion-point"></div>`;
  }
}
customElements.define('reactive-graph-host', ReactiveGraphHost);

describe('graphMixin showGraphPressed', () => {
  // Waits for the first rendering, because the insertion point that `showGraphPressed` fills does
  // not exist before it.
  async function host<T extends LitElement>(element: T): Promise<T> {
    document.body.append(element);
    await element.updateComplete;
    return element;
  }

  const chartsIn = (element: LitElement) => [...(element.shadowRoot?.querySelectorAll('.element-insertion-point > custom-graph') ?? [])] as CustomGraph[];

  it('puts a live chart of the shown tab’s readings into the insertion point', async () => {
    const now = Date.now();
    const page = await host(new GraphTestHost());
    page.pulseRateList = [
      { createdDatetimeStamp: now - 2 * DAY, data: { bpm: '72' } },
      { createdDatetimeStamp: now - DAY, data: { bpm: '98' } },
    ];
    page.showGraphPressed();
    const [chart] = chartsIn(page);
    if (!chart) throw new Error('no chart');
    expect(chart.isLive).toBe(true);
    // The oldest reading, two days back, sets both the start of the range and the clock.
    expect(chart.startDatetimeStamp).toBe(now - 2 * DAY);
    expect(chart.clockDatetimeStamp).toBe(now - 2 * DAY);
    // A lower bound, because the mixin reads the time slightly later than `now` was taken.
    expect(chart.endDatetimeStamp).toBeGreaterThanOrEqual(now + DAY);
    // The axis ends at the largest reading, 98, which puts that point on the top line.
    expect(chart.yAxisMaxValue).toBe(98);
    expect(chart.yIntervalLabelList.at(-1)).toBe(98);
    expect(chart.pointList?.map((point) => [point.key, point.magnitude])).toEqual([
      ['Pulse', 72],
      ['Pulse', 98],
    ]);
    await chart.updateComplete;
    // The second reading at 7 minutes, on the top line: (29 + 36.4, 37).
    await vi.waitFor(() => expect(isBlue(pixel(chart, 65, 37))).toBe(true));
  });

  it('replaces the chart on a second press, and the first one stops drawing', async () => {
    const page = await host(new GraphTestHost());
    page.showGraphPressed();
    const [first] = chartsIn(page);
    page.selectedSubViewIndex = 0;
    page.bloodPressureList = [{ createdDatetimeStamp: Date.now(), data: { systolic: '120', diastolic: '80' } }];
    page.showGraphPressed();
    const charts = chartsIn(page);
    expect(charts).toHaveLength(1);
    expect(charts[0]).not.toBe(first);
    expect(first?.shouldRender).toBe(false);
    // One blood pressure reading gives two points, the diastolic one first.
    expect(charts[0]?.pointList?.map((point) => point.key)).toEqual(['BPD', 'BPS']);
  });

  it('names the chart and its chevrons in the host’s language', async () => {
    const page = await host(new ReactiveGraphHost());
    page.showGraphPressed();
    const [chart] = chartsIn(page);
    await chart?.updateComplete;
    expect(chart?.caption).toBe('test:Heart Rate');
    expect(chart?.buttonLabels).toEqual({ earlier: 'test:Earlier', later: 'test:Later' });
    expect(chart?.shadowRoot?.querySelector('canvas')?.getAttribute('aria-label')).toMatch(/^test:Heart Rate: /);
  });

  it('empties the chart area when the host shows another view, and keeps it on other changes', async () => {
    const page = await host(new ReactiveGraphHost());
    page.showGraphPressed();
    // A new list and a plain update leave the view index alone, so the chart must stay; only the
    // index change further down may clear it.
    page.pulseRateList = [];
    page.requestUpdate();
    await page.updateComplete;
    expect(chartsIn(page)).toHaveLength(1);
    page.selectedSubViewIndex = 0;
    await page.updateComplete;
    expect(chartsIn(page)).toEqual([]);
  });

  it('empties the chart area on the tests screen’s attachment view and draws no chart', async () => {
    const page = await host(new TestsScreenHost());
    // A chart is placed by hand as the leftover of another view. The count of 0 then shows both
    // that it was removed and that no new one was added.
    page.shadowRoot?.querySelector('.element-insertion-point')?.append(document.createElement('custom-graph'));
    page.showGraphPressed();
    expect(page.shadowRoot?.querySelector('.element-insertion-point')?.childElementCount).toBe(0);
  });
});
