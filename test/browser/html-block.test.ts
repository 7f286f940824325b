import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HtmlBlock } from '../../src/elements/html-block/html-block.js';

interface Flags {
  __scriptRan?: boolean;
  __handlerRan?: boolean;
}

const flags = window as unknown as Flags;

beforeAll(async () => {
  await import('../../src/elements/html-block/html-block.js');
});

afterEach(() => {
  document.body.replaceChildren();
  delete flags.__scriptRan;
  delete flags.__handlerRan;
});

async function block(markup?: string): Promise<HtmlBlock> {
  const element = document.createElement('html-block');
  if (markup !== undefined) element.html = markup;
  document.body.append(element);
  await element.updateComplete;
  return element;
}

const content = (element: HtmlBlock) => element.shadowRoot?.querySelector('.content');

/** Lets a picture fail to load and its handlers fire, had they survived. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('html-block', () => {
  it('shows "none" until it is given markup', async () => {
    const element = await block();
    expect(content(element)?.textContent).toBe('none');
  });

  it('renders markup as elements and replaces the whole content on a new text', async () => {
    const element = await block('<table><tr><td>Hb</td><td>13.5</td></tr></table>');
    expect(content(element)?.querySelector('td')?.textContent).toBe('Hb');
    element.html = '<p>Replaced</p>';
    await element.updateComplete;
    expect(content(element)?.querySelector('table')).toBeNull();
    expect(content(element)?.textContent).toBe('Replaced');
  });

  it.each([
    ['a script element', '<p>Kept</p><script>window.__scriptRan = true</script>'],
    ['an event handler', '<p>Kept</p><img src="data:," onerror="window.__handlerRan = true">'],
    ['a handler on an svg', '<p>Kept</p><svg onload="window.__handlerRan = true"></svg>'],
    ['a script address', '<p>Kept</p><a href="javascript:window.__scriptRan = true">link</a>'],
  ])('drops %s and runs nothing', async (_name, markup) => {
    const element = await block(markup);
    content(element)?.querySelector('a')?.click();
    await settle();
    const shown = content(element)?.innerHTML ?? '';
    expect(shown).toContain('<p>Kept</p>');
    expect(shown).not.toMatch(/<script|onerror|onload|javascript:/i);
    expect(flags.__scriptRan).toBeUndefined();
    expect(flags.__handlerRan).toBeUndefined();
  });

  it('keeps its style rules inside the block', async () => {
    const outside = document.createElement('p');
    outside.textContent = 'Outside';
    document.body.append(outside);
    const element = await block('<style>p { color: rgb(255, 0, 0); }</style><p>Inside</p>');
    const inside = content(element)?.querySelector('p');
    if (!inside) throw new Error('no paragraph inside');
    expect(getComputedStyle(inside).color).toBe('rgb(255, 0, 0)');
    expect(getComputedStyle(outside).color).not.toBe('rgb(255, 0, 0)');
  });
});
