/*
 * Checks the mixin that turns a record definition and its data into HTML, following the result
 * from the screen's state through html-block to the elements displayed. Two miniature screens use
 * it: one with the default options, and a subclass with the print options and a drawing method of
 * its own. A test mounts one, calls show, then reads the content two shadow roots down with
 * shownContent.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LitElement, html, nothing } from 'lit';
import { dynamicRecordRendering } from '../../src/behaviors/dynamic-record-rendering.js';
import { escapeHtml, recordPrintRendering } from '../../src/core/dynamic-record-renderer.js';
import type { DynamicRecordRendererOptions } from '../../src/core/dynamic-record-renderer.js';
import type { dynamicElementData, dynamicElementDefinition } from '../../src/core/types/dynamic-element.js';

/** A record screen in miniature: the rendered block, shown while `shouldRender` is on. */
class TestRecordScreen extends dynamicRecordRendering(LitElement) {
  /**
   * The assignments run without a pause, so Lit draws them in one update, and the returned promise
   * resolves once the html-block is in the screen.
   */
  show(definition: dynamicElementDefinition, data: dynamicElementData): Promise<boolean> {
    this.recordPartDef = definition;
    this.recordPartData = { data };
    this.recordPartHtmlContent = this.generateHtmlContent(definition, this.recordPartData);
    this.shouldRender = true;
    return this.updateComplete;
  }

  override render() {
    // The rule takes any tag that begins with "html" for a whole document.
    // eslint-disable-next-line lit/no-invalid-html
    return this.shouldRender ? html`<html-block .html=${this.recordPartHtmlContent}></html-block>` : nothing;
  }
}
customElements.define('test-record-screen', TestRecordScreen);

/** The record print's way: its own options, with a custom category drawn by a method of the screen. */
class TestRecordPrintScreen extends TestRecordScreen {
  override get recordRendererOptions(): DynamicRecordRendererOptions {
    // The arrow function keeps this bound to the screen, so the renderer can call the method
    // without knowing the screen.
    return recordPrintRendering({ graph: (definition, data) => this.handle_custom_graph(definition, data) });
  }

  handle_custom_graph(_definition: dynamicElementDefinition, data: dynamicElementData): string {
    // The returned string goes into the markup as HTML, so text placed in it has to be escaped
    // here. A missing pointList counts as 0 points.
    return `<p class="graph-image">${escapeHtml(String(data.pointList?.length ?? 0))} points</p>`;
  }
}
customElements.define('test-record-print-screen', TestRecordPrintScreen);

beforeAll(async () => {
  // Until html-block is defined, its tag is a plain unknown element without a shadow root, and
  // shownContent would find nothing.
  await import('../../src/elements/html-block/html-block.js');
});

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The levels are category, collection, group and input; the data must nest under the same keys for
 * a value to find its place.
 */
const definition: dynamicElementDefinition = {
  type: 'systemRoot',
  key: 'systemRoot',
  childList: [
    {
      type: 'category',
      key: 'Examination',
      label: 'Examination',
      childList: [
        {
          type: 'collection',
          key: 'General',
          label: 'General',
          childList: [{ type: 'group', key: 'List', label: 'List', childList: [{ type: 'input', key: 'Note', label: 'Note' }] }],
        },
      ],
    },
  ],
};
/**
 * Follows the keys of the definition above: Examination, General, List, then Note, which carries
 * the value.
 */
const dataWithNote = (value: string): dynamicElementData => ({
  childMap: { Examination: { childMap: { General: { childMap: { List: { childMap: { Note: { value } } } } } } } },
});

async function mount<T extends TestRecordScreen>(tag: 'test-record-screen' | 'test-record-print-screen'): Promise<T> {
  const element = document.createElement(tag) as T;
  document.body.append(element);
  await element.updateComplete;
  return element;
}

/**
 * Waits for the block separately, because the screen's updateComplete does not cover the rendering
 * of a nested element. Gives undefined when the screen shows no block.
 */
async function shownContent(element: TestRecordScreen): Promise<Element | null | undefined> {
  const block = element.shadowRoot?.querySelector('html-block');
  await block?.updateComplete;
  return block?.shadowRoot?.querySelector('.content');
}

describe('a screen with the record renderer', () => {
  it('shows nothing until the record is rendered', async () => {
    const screen = await mount('test-record-screen');
    expect(screen.shouldRender).toBe(false);
    expect(screen.shadowRoot?.querySelector('html-block')).toBeNull();
  });

  it('shows the rendered record with its headings, and record text as text', async () => {
    const screen = await mount('test-record-screen');
    // The value looks like markup: unescaped, it would create an img element; escaped, the same
    // characters appear as text after the label.
    await screen.show(definition, dataWithNote('<img src=x onerror="window.__ran = true"> swelling'));
    const content = await shownContent(screen);
    expect(content?.querySelector('.default-category')?.textContent).toBe('Examination');
    expect(content?.querySelector('.default-collection')?.textContent).toBe('General');
    expect(content?.querySelector('img')).toBeNull();
    expect(content?.textContent).toContain('Note: <img src=x onerror="window.__ran = true"> swelling');
  });

  it('draws a custom category with the screen’s own method on the record print', async () => {
    const screen = await mount('test-record-print-screen');
    const graph: dynamicElementDefinition = { type: 'category', key: 'Graph', label: 'Graph', childList: [] };
    const root: dynamicElementDefinition = { type: 'systemRoot', key: 'systemRoot', childList: [graph] };
    const pointList = [{ datetimeStamp: 0, magnitude: 80, key: 'Pulse', extraDataObject: {} }];
    // The forKey graph picks the handler of that name in the print options, though the
    // definition's own key is written Graph. One point gives the text "1 points", and the category
    // heading still comes from the renderer, as the handler does not return one.
    await screen.show(root, { childMap: { Graph: { forType: 'category', forKey: 'graph', pointList } } });
    const content = await shownContent(screen);
    expect(content?.querySelector('.default-category')?.textContent).toBe('Graph');
    expect(content?.querySelector('.graph-image')?.textContent).toBe('1 points');
  });
});
