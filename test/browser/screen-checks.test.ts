/*
 * Tests two page checks against small hosts built in the document: one returns English phrases
 * left untranslated, the other runs axe over the page. Both must see into shadow roots, so the
 * markup under test goes there. The host stays in the page while a check runs and is cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seriousAxeFindings } from '../support/axe.js';
import { untranslatedPhrases } from '../support/bengali-text.js';

afterEach(() => document.body.replaceChildren());

/**
 * The light markup becomes children of the host, which show only where the shadow markup has a
 * slot for them.
 */
function hostWithShadow(markup: string, light = ''): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = light;
  host.attachShadow({ mode: 'open' }).innerHTML = markup;
  document.body.append(host);
  return host;
}

describe('untranslatedPhrases', () => {
  it.each([
    ['a phrase inside a shadow root', '<p>Delete</p>', '', ['Delete']],
    ['a phrase with a trailing colon and extra blanks', '<span>  Oxygen   Saturation: </span>', '', ['Oxygen Saturation']],
    ['a placeholder', '<input placeholder="Delete">', '', ['Delete']],
    ['a slotted light-DOM phrase', '<slot></slot>', 'Delete', ['Delete']],
    ['a light-DOM phrase that no slot shows', '<p>x</p>', 'Delete', []],
    ['a hidden phrase', '<p hidden>Delete</p>', '', []],
    ['a phrase inside an element drawn as its children alone', '<div style="display: contents"><p>Delete</p></div>', '', ['Delete']],
    ['a translated phrase', '<p>মুছুন</p>', '', []],
    ['English that is no phrase of the table', '<p>Rahima Akter</p>', '', []],
  ])('%s', (_label, shadowMarkup, light, expected) => {
    expect(untranslatedPhrases(hostWithShadow(shadowMarkup, light))).toEqual(expected);
  });
});

describe('seriousAxeFindings', () => {
  it('reports a nameless button inside a shadow root, and nothing for a named one', async () => {
    hostWithShadow('<button></button>');
    expect((await seriousAxeFindings()).join()).toContain('button-name');
    // The second scan takes no argument, so the nameless button has to go first or it would be
    // reported again.
    document.body.replaceChildren();
    hostWithShadow('<button>Save</button>');
    expect(await seriousAxeFindings()).toEqual([]);
  });
});
