/*
 * Checks the HTML that a record and its definition tree become, largely as exact strings. One
 * helper prints a single node as the child of a holder, another prints a whole tree and cuts the
 * style sheet off, so the tables need only a node, its data and the expected text. The tests go
 * from node kinds and sections to print options, escaping, punctuation clean-up, the three
 * screens, host-drawn categories and malformed input. Rendering must leave definitions unchanged,
 * since one tree is rendered for several screens.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createDynamicRecordRenderer,
  escapeHtml,
  historyAndPhysicalRendering,
  recordPrintRendering,
  sanitizeOutput,
  visitPrintRendering,
} from '../../src/core/dynamic-record-renderer.js';
import type { DynamicRecordRendererOptions } from '../../src/core/dynamic-record-renderer.js';
import type { dynamicElementData, dynamicElementDefinition } from '../../src/core/types/dynamic-element.js';
import {
  demoHistoryAndPhysicalRecord,
  largeHistoryAndPhysicalDefinition,
  largeHistoryAndPhysicalRecord,
  preoperativeAssessmentDefinition,
} from '../../server/fixtures/history-and-physical.js';

type Definition = dynamicElementDefinition;
type Data = dynamicElementData;

const historyAndPhysical = createDynamicRecordRenderer(historyAndPhysicalRendering);
const recordPrint = createDynamicRecordRenderer(recordPrintRendering({}));
const visitPrint = createDynamicRecordRenderer(visitPrintRendering);

/** What a node prints as the only child of a holder: dropped and collapsed as its parent does, without the markers. */
function asChild(node: Definition, data: Data, renderer = historyAndPhysical): string {
  const holder: Definition = { type: 'card', key: 'holder', childList: [node] };
  // Children are looked up in the data by key, so the node's data goes into childMap under the
  // node's own key. The holder's label is no part of the result because handle_children prints
  // only what is inside it.
  return renderer.filterHtmlContent(renderer.handle_children(holder, { childMap: { [node.key]: data } }));
}

/** The whole output after the style sheet. */
function body(definition: Definition, data: Data, renderer = historyAndPhysical): string {
  const html = renderer.generateHtmlContent(definition, { data });
  // The cut below goes by length alone, so the sheet has to be known to come first; otherwise the
  // slice would remove part of the record.
  expect(html.startsWith(renderer.printOutStyleSheet())).toBe(true);
  return html.slice(renderer.printOutStyleSheet().length);
}

const input = (key: string, fields: Partial<Definition> = {}): Definition => ({ type: 'input', key, label: key, ...fields });
const checkbox = (key: string, fields: Partial<Definition> = {}): Definition => ({ type: 'checkbox', key, label: key, ...fields });
const fever = checkbox('Fever');
const ticked: Data = { isChecked: true };
/**
 * Units are picked by position: index 1 gives weeks, so the value 3 prints as 3 weeks, while index
 * 4 lies outside and prints the bare 3.
 */
const duration = input('Duration', { unitDetails: { unitList: [{ name: 'days' }, { name: 'weeks' }] } });
const severity: Definition = { type: 'singleSelectDropdown', key: 'Severity', label: 'Severity', possibleValueList: ['Mild', 'Moderate', 'Severe'] };

/**
 * Freezes the members first and then the object itself. Modules run in strict mode, so a renderer
 * that writes to a frozen definition throws a TypeError at that write. The value must be a tree,
 * since a cycle would never end the recursion.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('the node kinds', () => {
  // A node with nothing to show prints an empty string, its label included, and a card or
  // passThrough group whose children all do so vanishes too. A dropdown index is checked at both
  // ends: 1 gives Moderate, while 3 and -1 give nothing. A container label comes from the data
  // before the definition, so Lying BP wins over Blood Pressure. In an incremental counter the key
  // sets the number, so item2 prints as #3 even as the only item.
  it.each<[string, Definition, Data, string]>([
    ['a ticked checkbox prints its label as the value', fever, ticked, '<span>Fever</span>; '],
    ['an unticked checkbox prints nothing', fever, { isChecked: false }, ''],
    ['a label prints its definition label', { type: 'label', key: 'Note', label: 'Seen in clinic' }, {}, '<span>Seen in clinic</span>; '],
    ['the data label replaces a label node’s own', { type: 'label', key: 'Note', label: 'Seen in clinic' }, { label: 'Seen at home' }, '<span>Seen at home</span>; '],
    ['a label of only the placeholder leaves an empty span', { type: 'label', key: 'Note', defaultLabel: '@VALUE@' }, {}, '<span></span>; '],
    [
      'a checkList joins its values with line breaks after each',
      { type: 'checkList', key: 'Symptoms', possibleValueList: ['A', 'B'], print: { newLineAfterEachValue: 1 } },
      { checkedValueList: ['A', 'B'] },
      '<span>A, <br>B</span>; ',
    ],
    [
      'a checkList uses its own separator',
      { type: 'checkList', key: 'Symptoms', possibleValueList: ['A', 'B'], print: { separatorString: ' ' } },
      { checkedValueList: ['A', 'B'] },
      '<span>A B</span>; ',
    ],
    ['a checkList without checked values prints nothing', { type: 'checkList', key: 'Symptoms', possibleValueList: ['A'] }, {}, ''],
    ['a radioList prints the selected value', { type: 'radioList', key: 'Side', possibleValueList: ['Left', 'Right'] }, { selectedValue: 'Right' }, '<span>Right</span>; '],
    ['a dropdown prints the choice at the index', severity, { selectedIndex: 1 }, '<span>Moderate</span>; '],
    ['a dropdown index past the list prints nothing', severity, { selectedIndex: 3 }, ''],
    ['a negative dropdown index prints nothing', severity, { selectedIndex: -1 }, ''],
    ['an input prints label, colon and value', input('Pulse'), { value: '84' }, '<span>Pulse</span>: <span>84</span>; '],
    ['an input value given as a number prints', input('Temperature'), { value: 37.8 as unknown as string }, '<span>Temperature</span>: <span>37.8</span>; '],
    ['an input with a unit adds the unit name', duration, { value: '3', selectedUnitIndex: 1 }, '<span>Duration</span>: <span>3 weeks</span>; '],
    ['a unit index outside the list leaves the unit out', duration, { value: '3', selectedUnitIndex: 4 }, '<span>Duration</span>: <span>3</span>; '],
    ['an empty input prints nothing, not even its unit', duration, { value: '', selectedUnitIndex: 0 }, ''],
    [
      'a container takes its label from the data',
      { type: 'container', key: 'BP', defaultLabel: 'Blood Pressure', childList: [input('Systolic')] },
      { label: 'Lying BP', childMap: { Systolic: { value: '120' } } },
      '<span>Lying BP</span>: <span><span>Systolic</span>: <span>120</span></span>; ',
    ],
    [
      'a container without a data label uses its default label',
      { type: 'container', key: 'BP', defaultLabel: 'Blood Pressure', childList: [input('Systolic')] },
      { childMap: { Systolic: { value: '120' } } },
      '<span>Blood Pressure</span>: <span><span>Systolic</span>: <span>120</span></span>; ',
    ],
    [
      'a switched-off toggleable container prints nothing',
      { type: 'toggleableContainer', key: 'Allergy', label: 'Allergy', childList: [input('Allergic To')] },
      { isChecked: false, childMap: { 'Allergic To': { value: 'Penicillin' } } },
      '',
    ],
    [
      'a switched-on toggleable container prints its children',
      { type: 'toggleableContainer', key: 'Allergy', label: 'Allergy', childList: [input('Allergic To')] },
      { isChecked: true, childMap: { 'Allergic To': { value: 'Penicillin' } } },
      '<span>Allergy</span>: <span><span>Allergic To</span>: <span>Penicillin</span></span>; ',
    ],
    [
      'a card prints its bold label and children',
      { type: 'card', key: 'Vitals', label: 'Vitals', childList: [fever] },
      { childMap: { Fever: ticked } },
      '<span style="font-weight: bold;font-size:14px;">Vitals</span>: <span><span>Fever</span></span>; ',
    ],
    [
      'a card whose children print nothing prints nothing',
      { type: 'card', key: 'Vitals', label: 'Vitals', childList: [fever] },
      { childMap: { Fever: { isChecked: false } } },
      '',
    ],
    [
      'an autocomplete of labels lists the picked values',
      { type: 'autocomplete', key: 'Problems', label: 'Problems', selectionType: 'label' },
      { virtualChildMap: { '1_Left_Knee_2': {}, x_Asthma_3: {} } },
      '<span>Problems</span>: <span>Left_Knee, Asthma</span>; ',
    ],
    [
      'an autocomplete of containers prints every pick with its children',
      { type: 'autocomplete', key: 'Surgery', label: 'Surgery', selectionType: 'container', childListForEachContainer: [input('Approach')] },
      { virtualChildMap: { '7_Appendicectomy_0': { childMap: { Approach: { value: 'Open' } } } } },
      '<span>Surgery</span>: <span><span>Appendicectomy</span>: <span><span>Approach</span>: <span>Open</span></span></span>; ',
    ],
    [
      'an incremental counter numbers its items with the unit word',
      {
        type: 'incrementalCounter',
        key: 'Medicine',
        label: 'Medicines',
        unit: { singular: 'Medicine', plural: 'Medicines' },
        childListForEachContainer: [input('Name')],
      },
      { virtualChildMap: { item0: { childMap: { Name: { value: 'Paracetamol' } } }, item1: { childMap: { Name: { value: 'Omeprazole' } } } } },
      '<span>Medicines</span>: <span><span>Medicine #1</span>: <span><span>Name</span>: <span>Paracetamol</span></span>;' +
        '<span>Medicine #2</span>: <span><span>Name</span>: <span>Omeprazole</span></span></span>; ',
    ],
    [
      'an incremental counter without a unit counts "unit"',
      { type: 'incrementalCounter', key: 'Dose', label: 'Doses', childListForEachContainer: [input('Amount')] },
      { virtualChildMap: { item2: { childMap: { Amount: { value: '5 ml' } } } } },
      '<span>Doses</span>: <span><span>unit #3</span>: <span><span>Amount</span>: <span>5 ml</span></span></span>; ',
    ],
    [
      'a kind the renderer does not know prints the unprocessed mark',
      { type: 'slider', key: 'Pain Score', label: 'Pain Score' },
      { value: '4' },
      '<span class="unprocessed">UNPROCESSED slider - Pain Score</span>',
    ],
    [
      'a passThrough group whose children print nothing is dropped',
      { type: 'group', key: 'List', label: 'List', childList: [fever] },
      { childMap: { Fever: { isChecked: false } } },
      '',
    ],
    [
      'a passThrough group prints its children without its label',
      { type: 'group', key: 'List', label: 'List', childList: [fever] },
      { childMap: { Fever: ticked } },
      '<span>Fever</span>;',
    ],
    [
      'a group that does not pass through prints its heading',
      { type: 'group', key: 'Habits', label: 'Habits', print: { passThrough: false }, childList: [fever] },
      { childMap: { Fever: ticked } },
      '<span class="default-group" style="font-size: 14px;"><span>Habits</span></span>: <span>Fever</span>; ',
    ],
  ])('%s', (_case, node, data, expected) => {
    expect(asChild(node, data)).toBe(expected);
  });

  it('prints the other children of a holder next to an unknown kind', () => {
    // The mark for the unknown kind carries no semicolon of its own, so Cough follows it directly,
    // and the children on both sides still print.
    const card: Definition = { type: 'card', key: 'c', label: 'Signs', childList: [fever, { type: 'slider', key: 'Pain' }, checkbox('Cough')] };
    expect(asChild(card, { childMap: { Fever: ticked, Pain: {}, Cough: ticked } })).toBe(
      '<span style="font-weight: bold;font-size:14px;">Signs</span>: ' +
        '<span><span>Fever</span>; <span class="unprocessed">UNPROCESSED slider - Pain</span><span>Cough</span></span>; ',
    );
  });

  it('prints children in definition order and only the keys the definition knows', () => {
    const card: Definition = { type: 'card', key: 'c', label: 'Signs', print: { hideLabel: true }, childList: [fever, checkbox('Cough')] };
    // The data lists Cough before Fever and the output has them the other way round, because the
    // definition's childList sets the order and not the childMap. Rash and constructor have no
    // definition and are passed over, the second also being a name that plain objects inherit.
    const data: Data = { childMap: { Rash: ticked, Cough: ticked, Fever: ticked, constructor: ticked } };
    expect(asChild(card, data)).toBe('<span><span>Fever</span>; <span>Cough</span></span>; ');
  });

  it('numbers incremental-counter items of another key form by their place', () => {
    const counter: Definition = { type: 'incrementalCounter', key: 'M', label: 'M', unit: { singular: 'Medicine', plural: '' }, childListForEachContainer: [input('Name')] };
    // The key first holds no number, so the item's place counts instead: place 0 prints as #1.
    expect(asChild(counter, { virtualChildMap: { first: { childMap: { Name: { value: 'A' } } } } })).toContain('<span>Medicine #1</span>');
  });
});

describe('sections', () => {
  // Builds a collection with both a list and a default group. The fields come last, so passing
  // defaultGroup as undefined overrides the group set here.
  const collection = (fields: Partial<Definition>): Definition => ({
    type: 'collection',
    key: 'Drug History',
    label: 'Drug History',
    childList: [{ type: 'group', key: 'List', label: 'List', childList: [checkbox('Aspirin')] }],
    defaultGroup: { type: 'group', key: 'Default', label: 'Default', childList: [checkbox('No Regular Medication')] },
    ...fields,
  });
  const heading = '<span class="default-collection" style="font-size: 16px;"><br><span style="font-weight: bold;">Drug History</span><br></span>: ';
  // Both branches have something ticked, so the output shows which one was printed: No Regular
  // Medication for the default group, Aspirin for the list.
  const filled: Data = { childMap: { List: { childMap: { Aspirin: ticked } }, Default: { childMap: { 'No Regular Medication': ticked } } } };

  // While a default group is defined and the data has not dismissed it, it is printed in place of
  // the children. An empty childMap drops the whole collection, but a childMap with only List in
  // it still leads to the heading with nothing under it, since the default group is the one looked
  // for.
  it.each<[string, Definition, Data, string]>([
    ['a collection prints its default group', collection({}), filled, `${heading}<span>No Regular Medication</span>;<br>`],
    ['a collection whose data dismissed the default group prints its children', collection({}), { ...filled, isDefaultGroupDismissed: true }, `${heading}<span>Aspirin</span>;<br>`],
    ['a collection without a default group prints its children', collection({ defaultGroup: undefined }), filled, `${heading}<span>Aspirin</span>;<br>`],
    ['a collection with an empty childMap prints nothing', collection({}), { childMap: {} }, ''],
    ['a collection without data for its default group prints only its heading', collection({}), { childMap: { List: {} } }, `${heading}<br>`],
  ])('%s', (_case, node, data, expected) => {
    expect(asChild(node, data)).toBe(expected);
  });

  const category: Definition = { type: 'category', key: 'History', label: 'History', childList: [{ type: 'group', key: 'List', label: 'List', childList: [fever] }] };

  it('prints a category heading above its children', () => {
    expect(body({ type: 'systemRoot', key: 'systemRoot', childList: [category] }, { childMap: { History: { childMap: { List: { childMap: { Fever: ticked } } } } } })).toBe(
      '<div class="default-category" style="font-size: 18px;"><span style="font-weight: bold;">History</span></div><span>Fever</span>;',
    );
  });

  it('prints no heading for a category whose children print nothing', () => {
    // Fever has data but is not ticked, so it prints nothing, and that emptiness passes up through
    // the group and the category until even the heading is left out.
    expect(body({ type: 'systemRoot', key: 'systemRoot', childList: [category] }, { childMap: { History: { childMap: { List: { childMap: { Fever: {} } } } } } })).toBe('');
  });
});

describe('print options', () => {
  const pulse = input('Pulse');
  const value: Data = { value: '84' };

  // passThrough works by being present: even false drops the label of an input, whereas on a group
  // false brings the heading back. Setting hideLabel to false keeps the label, but the colon still
  // goes. The two line-break options differ in place: newLineAfterThis breaks between the label
  // and its colon, newLineAfterThisAndChildren after the closing semicolon.
  it.each<[string, Definition['print'], string]>([
    ['hide', { hide: true }, ''],
    ['hideLabel', { hideLabel: true }, '<span>84</span>; '],
    ['hideValue', { hideValue: true }, '<span>Pulse</span>; '],
    ['boldLabel and boldValue', { boldLabel: true, boldValue: true }, '<span style="font-weight: bold;">Pulse</span>: <span style="font-weight: bold;">84</span>; '],
    ['fontSize', { fontSize: 12 }, '<span style="font-size:12px;">Pulse</span>: <span style="font-size:12px;">84</span>; '],
    ['noColonAfterThis', { noColonAfterThis: true }, '<span>Pulse</span><span>84</span>; '],
    ['noSemicolonAfterThis', { noSemicolonAfterThis: true }, '<span>Pulse</span>: <span>84</span>'],
    ['passThrough', { passThrough: true }, '<span>84</span>; '],
    ['passThrough false still passes through', { passThrough: false }, '<span>84</span>; '],
    ['passThrough with its label kept', { passThrough: true, hideLabel: false }, '<span>Pulse</span><span>84</span>; '],
    ['newLineAfterThis', { newLineAfterThis: 1 }, '<span>Pulse</span><br>: <span>84</span>; '],
    ['newLineAfterThisAndChildren', { newLineAfterThisAndChildren: 2 }, '<span>Pulse</span>: <span>84</span>; <br><br>'],
    ['an option the renderer does not know', { futureOption: { deep: true } }, '<span>Pulse</span>: <span>84</span>; '],
  ])('%s', (_case, print, expected) => {
    expect(asChild({ ...pulse, print, FIXME: { note: 'editing side' } }, value)).toBe(expected);
  });

  // Booleans, finite numbers and numeric texts are read as counts, so '1' gives one break and
  // '1000000' is cut to 10. An array or object gives none even where its text would be a number,
  // as with [2]. Infinity also gives none, while the largest integer is cut to 10.
  it.each<[unknown, string]>([
    [true, '<br>'],
    [1, '<br>'],
    ['1', '<br>'],
    [3, '<br><br><br>'],
    [false, ''],
    [0, ''],
    // Counts that no definition means are clamped to 0..10.
    [-3, ''],
    ['-1', ''],
    ['many', ''],
    [null, ''],
    [[2], ''],
    [{ count: 2 }, ''],
    [11, '<br>'.repeat(10)],
    ['1000000', '<br>'.repeat(10)],
    [Number.MAX_SAFE_INTEGER, '<br>'.repeat(10)],
    [Number.POSITIVE_INFINITY, ''],
  ])('newLineBeforeThis %j gives %j before the label', (count, breaks) => {
    expect(asChild({ ...pulse, print: { newLineBeforeThis: count } as Definition['print'] }, value)).toBe(`${breaks}<span>Pulse</span>: <span>84</span>; `);
  });

  it('renders past a count whose text cannot even be read', () => {
    // JSON can produce an object whose toString is the number 1. Turning that object into text
    // throws a TypeError, so such a count must be taken as no breaks without stopping the
    // rendering.
    const print = JSON.parse('{"newLineAfterThis": {"toString": 1}, "newLineAfterEachValue": {"valueOf": 2}}') as Definition['print'];
    const list: Definition = { type: 'checkList', key: 'L', possibleValueList: ['A', 'B'], print };
    expect(asChild(list, { checkedValueList: ['A', 'B'] })).toBe('<span>A, B</span>; ');
    expect(asChild({ ...pulse, print }, value)).toBe('<span>Pulse</span>: <span>84</span>; ');
  });

  // Only a finite number becomes a font size. The two texts are turned down even though they start
  // with a valid size, because the rest would land in the style attribute.
  it.each<[string, unknown]>([
    ['a text with a style', '12px; color: red'],
    ['a breakout', '12px"><img src=x onerror=alert(1)>'],
    ['not a number', Number.NaN],
    ['an infinite size', Number.POSITIVE_INFINITY],
    ['an object', { px: 12 }],
  ])('a fontSize that is %s is not used', (_case, fontSize) => {
    const print = { fontSize } as Definition['print'];
    expect(asChild({ ...pulse, print }, value)).toBe('<span>Pulse</span>: <span>84</span>; ');
    // A section falls back to its own size.
    const category: Definition = { type: 'category', key: 'H', label: 'H', print, childList: [pulse] };
    expect(asChild(category, { childMap: { Pulse: value } })).toContain('<div class="default-category" style="font-size: 18px;">');
  });

  it('takes a print object of the wrong form as none', () => {
    expect(asChild({ ...pulse, print: 'bold' as unknown as Definition['print'] }, value)).toBe('<span>Pulse</span>: <span>84</span>; ');
  });
});

describe('texts from the record and the definition', () => {
  // Written unescaped, this would become an image element with a script in its error handler, so
  // it shows plainly whether a slot escapes its text.
  const hostile = '<img src=x onerror=alert(1)>';
  // Starts and ends with a double quote, which would close an attribute value, and carries a style
  // rule in between.
  const breakout = '"; } body { display: none; } "';

  // Each row puts the same markup into a different slot that a record or definition can fill, keys
  // and type names included, since the unprocessed mark and the autocomplete picks are printed
  // from those.
  it.each<[string, Definition, Data]>([
    ['an input value', input('Note'), { value: hostile }],
    ['an input label', input(hostile), { value: 'x' }],
    ['a unit name', input('Dose', { unitDetails: { unitList: [{ name: hostile }] } }), { value: '5', selectedUnitIndex: 0 }],
    ['a checkbox label', checkbox(hostile), ticked],
    ['a checked value', { type: 'checkList', key: 'L' }, { checkedValueList: ['a', hostile] }],
    ['a separator', { type: 'checkList', key: 'L', print: { separatorString: hostile } }, { checkedValueList: ['a', 'b'] }],
    ['a radio value', { type: 'radioList', key: 'R' }, { selectedValue: hostile }],
    ['a dropdown choice', { type: 'singleSelectDropdown', key: 'S', possibleValueList: [hostile] }, { selectedIndex: 0 }],
    ['a data label', { type: 'label', key: 'L' }, { label: hostile }],
    ['a container label', { type: 'container', key: 'C', childList: [checkbox('A')] }, { label: hostile, childMap: { A: ticked } }],
    ['an autocomplete pick', { type: 'autocomplete', key: 'P', label: 'P', selectionType: 'label' }, { virtualChildMap: { [`1_${hostile}_2`]: {} } }],
    ['a unit word', { type: 'incrementalCounter', key: 'M', unit: { singular: hostile, plural: '' }, childListForEachContainer: [checkbox('A')] }, { virtualChildMap: { item0: { childMap: { A: ticked } } } }],
    ['an unknown kind', { type: hostile, key: hostile }, {}],
  ])('%s stays text', (_case, node, data) => {
    const html = asChild(node, data);
    // The first check proves that the text is still shown, and the second that no real tag got
    // through; a slot that simply dropped its text would pass only the second.
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img');
  });

  it('writes a value that would close an attribute or a style rule as text', () => {
    // The quote becomes a reference that ends in a semicolon, and the value's own semicolon
    // follows it. Both stay, because the clean-up of punctuation runs does not count the one
    // belonging to the reference.
    expect(asChild(input('Note'), { value: breakout })).toBe('<span>Note</span>: <span>&quot;; } body { display: none; } &quot;</span>; ');
    expect(asChild({ type: 'card', key: 'c', label: breakout, print: { fontSize: 12 }, childList: [fever] }, { childMap: { Fever: ticked } })).toBe(
      '<span style="font-weight: bold;font-size:12px;">&quot;; } body { display: none; } &quot;</span>: <span><span>Fever</span></span>; ',
    );
  });

  it('shows a tag in a value as its characters', () => {
    expect(asChild(input('Note'), { value: '<b>bold</b> & "quoted"' })).toBe('<span>Note</span>: <span>&lt;b&gt;bold&lt;/b&gt; &amp; &quot;quoted&quot;</span>; ');
  });

  it('collapses punctuation runs inside values too', () => {
    expect(asChild(input('Note'), { value: 'first; ; second' })).toBe('<span>Note</span>: <span>first; second</span>; ');
  });

  it('removes the placeholder from the finished text', () => {
    expect(body({ type: 'systemRoot', key: 'systemRoot', childList: [input('Doctor')] }, { childMap: { Doctor: { value: 'Dr. @VALUE@Karim' } } })).toBe('<span>Doctor</span>: <span>Dr. Karim</span>; ');
  });
});

describe('sanitizeOutput', () => {
  // A run of colons, commas and semicolons, spaces included, shrinks to one mark, and a semicolon
  // anywhere in it wins: 'a: ; ; ;b' gives 'a;b', while 'a: :b' keeps the colon. Between two
  // closing span tags the run disappears completely, which removes the separator after the last
  // child. A single mark followed by text is left alone.
  it.each([
    ['a;;;;b', 'a;b'],
    ['a; ;b', 'a;b'],
    ['a: ;b', 'a;b'],
    ['a: :b', 'a:b'],
    ['a, ;b', 'a;b'],
    ['a; ,b', 'a;b'],
    ['a,;b', 'a;b'],
    ['x</span>;</span>', 'x</span></span>'],
    ['x</span>; </span>', 'x</span></span>'],
    ['x</span> ,</span>', 'x</span></span>'],
    ['a: ; ; ;b', 'a;b'],
    ['a, b; c', 'a, b; c'],
  ])('%j becomes %j', (html, expected) => {
    expect(sanitizeOutput(html)).toBe(expected);
  });

  // An escaped character ends in its own semicolon, which must not merge with what follows. In
  // '<;' the escaped sign and the typed semicolon leave two in a row and both stay, whereas in '5
  // > 3, ;' the comma and semicolon are plain text and shrink to one.
  it.each([
    ['<;', '&lt;;'],
    ['& ;x', '&amp; ;x'],
    ['"; ;"', '&quot;;&quot;'],
    ['<;; &; ;', '&lt;; &amp;;'],
    ['5 > 3, ;', '5 &gt; 3;'],
  ])('keeps the reference of an escaped character whole: its ";" takes no part in a run (%j)', (text, expected) => {
    expect(sanitizeOutput(escapeHtml(text))).toBe(expected);
  });
});

describe('the three screens', () => {
  // One path from category through collection, group and card down to a checkbox, so a single
  // render shows how a screen treats each of them.
  const definition: Definition = {
    type: 'systemRoot',
    key: 'systemRoot',
    childList: [
      {
        type: 'category',
        key: 'History',
        label: 'History',
        childList: [
          {
            type: 'collection',
            key: 'Complaint',
            label: 'Complaint',
            childList: [{ type: 'group', key: 'List', label: 'List', childList: [{ type: 'card', key: 'Details', label: 'Details', childList: [fever] }] }],
          },
        ],
      },
    ],
  };
  const data: Data = {
    childMap: { History: { childMap: { Complaint: { childMap: { List: { childMap: { Details: { childMap: { Fever: ticked } } } } } } } } },
  };

  // The same input differs in three places. The record print leaves out the label of the Details
  // card and the line breaks around the collection heading, and the visit print writes its
  // category heading without a font size. The group prints no label on any of the three.
  it.each<[string, ReturnType<typeof createDynamicRecordRenderer>, string]>([
    [
      'history and physical',
      historyAndPhysical,
      '<div class="default-category" style="font-size: 18px;"><span style="font-weight: bold;">History</span></div>' +
        '<span class="default-collection" style="font-size: 16px;"><br><span style="font-weight: bold;">Complaint</span><br></span>: ' +
        '<span style="font-weight: bold;font-size:14px;">Details</span>: <span><span>Fever</span></span>;<br>',
    ],
    [
      'record print',
      recordPrint,
      '<div class="default-category" style="font-size: 18px;"><span style="font-weight: bold;">History</span></div>' +
        '<span class="default-collection" style="font-size: 16px;"><span style="font-weight: bold;">Complaint</span></span>: ' +
        '<span><span>Fever</span></span>;<br>',
    ],
    [
      'visit print',
      visitPrint,
      '<div class="default-category"><span style="font-weight: bold;">History</span></div>' +
        '<span class="default-collection" style="font-size: 16px;"><br><span style="font-weight: bold;">Complaint</span><br></span>: ' +
        '<span style="font-weight: bold;font-size:14px;">Details</span>: <span><span>Fever</span></span>;<br>',
    ],
  ])('%s', (_screen, renderer, expected) => {
    expect(body(definition, data, renderer)).toBe(expected);
  });

  // On the record print a passed-through input loses its closing semicolon and space as well as
  // its label; the other two screens keep the semicolon.
  it.each<[string, ReturnType<typeof createDynamicRecordRenderer>, string]>([
    ['history and physical', historyAndPhysical, '<span>84</span>; '],
    ['record print', recordPrint, '<span>84</span>'],
    ['visit print', visitPrint, '<span>84</span>; '],
  ])('a passThrough node on the %s screen', (_screen, renderer, expected) => {
    expect(asChild(input('Pulse', { print: { passThrough: true } }), { value: '84' }, renderer)).toBe(expected);
  });

  it.each<[string, DynamicRecordRendererOptions, string[]]>([
    ['history and physical', historyAndPhysicalRendering, ['.default-category { text-align: center; }', 'span { font-size: 14px; }', '.unprocessed { color: red; }']],
    ['record print', recordPrintRendering({}), ['.default-category { text-align: center; }', '.timeline-table th, .timeline-table td { border: 1px solid black;', '.graph-image { width: 100%; height: 400px; }']],
    ['visit print', visitPrintRendering, ['font-size: 19px; text-align: left;', '.default-group { text-decoration: overline; }', '.unprocessed { color: red; }']],
  ])('the %s style sheet', (_screen, options, rules) => {
    const styleSheet = createDynamicRecordRenderer(options).printOutStyleSheet();
    // The dot does not match a line break, so this also holds the whole sheet to a single line.
    expect(styleSheet).toMatch(/^<style>.*<\/style>$/);
    for (const rule of rules) expect(styleSheet).toContain(rule);
  });

  it('leaves span sizes out of the visit print style sheet', () => {
    expect(visitPrint.printOutStyleSheet()).not.toContain('span {');
  });
});

describe('custom categories of the record print', () => {
  const graphCategory: Definition = { type: 'category', key: 'Graph', label: 'Graph', childList: [fever] };
  const root: Definition = { type: 'systemRoot', key: 'systemRoot', childList: [graphCategory] };
  // The mark sits in the data and not in the definition: forType and forKey together select the
  // graph renderer. The ticked child is there as well, so it would show up if both ways of
  // printing ran.
  const graphData: Data = { forType: 'category', forKey: 'graph', pointList: [], childMap: { Fever: ticked } };
  const heading = '<div class="default-category" style="font-size: 18px;"><span style="font-weight: bold;">Graph</span></div>';

  it('draws a marked category with the host’s renderer, under the usual heading', () => {
    const graph = vi.fn(() => '<img class="graph-image" src="data:image/png;base64,AA">');
    const renderer = createDynamicRecordRenderer(recordPrintRendering({ graph }));
    // The host's markup goes in unescaped, unlike values from the record, and the renderer still
    // adds the category heading itself.
    expect(body(root, { childMap: { Graph: graphData } }, renderer)).toBe(`${heading}<img class="graph-image" src="data:image/png;base64,AA">`);
    expect(graph).toHaveBeenCalledWith(graphCategory, graphData);
  });

  it('takes the custom content as the host drew it, without collapsing its punctuation, also inside the record around it', () => {
    // Holds several runs that the clean-up would shrink, such as ';;' and ', ;', so any change to
    // the content shows.
    const content = '<td>A: ;</td>;;<td>-</td>; ;<td>, ;</td>';
    const renderer = createDynamicRecordRenderer(recordPrintRendering({ fluidBalance: () => content }));
    const data: Data = { forType: 'category', forKey: 'fluidBalance', fbData: {} };
    expect(renderer.handle_children(graphCategory, data)).toBe(content);
    // Putting the category inside a collection sends the content through the outer levels too,
    // where a clean-up of the finished text would reach it unless it is kept apart.
    const collection: Definition = { type: 'collection', key: 'Fluids', label: 'Fluids', childList: [graphCategory] };
    const record = { childMap: { Fluids: { childMap: { Graph: data } } } };
    const html = body({ type: 'systemRoot', key: 'systemRoot', childList: [collection] }, record, renderer);
    expect(html).toContain(`${heading}${content}`);
  });

  it('prints no heading when the host’s renderer draws nothing', () => {
    const renderer = createDynamicRecordRenderer(recordPrintRendering({ graph: () => '' }));
    expect(body(root, { childMap: { Graph: graphData } }, renderer)).toBe('');
  });

  // Neither renderer has a way to draw a graph: the first has no custom renderers, and the second
  // has one only for timeline. The mark in the data is then passed over and the children print as
  // in a plain category.
  it.each<[string, ReturnType<typeof createDynamicRecordRenderer>]>([
    ['a screen without custom renderers', historyAndPhysical],
    ['a record print without that renderer', createDynamicRecordRenderer(recordPrintRendering({ timeline: () => 'timeline' }))],
  ])('prints the category’s children on %s', (_case, renderer) => {
    expect(body(root, { childMap: { Graph: graphData } }, renderer)).toBe(`${heading}<span>Fever</span>; `);
  });
});

describe('rendering leaves the shared definitions alone', () => {
  const screens: [string, DynamicRecordRendererOptions][] = [
    ['history and physical', historyAndPhysicalRendering],
    ['record print', recordPrintRendering({})],
    ['visit print', visitPrintRendering],
  ];

  it('renders a frozen definition set on every screen, and each render of a record as the first', () => {
    const definition = deepFreeze(largeHistoryAndPhysicalDefinition(1));
    const record = largeHistoryAndPhysicalRecord(1);
    const firstRenders = screens.map(([, options]) => createDynamicRecordRenderer(options).generateHtmlContent(definition, record));
    // The record print's list cards come last so that whatever it might leave behind would show in the others.
    for (const [index, [, options]] of [...screens, ...screens].entries()) {
      // Six renders follow the first three, and the remainder maps each back to its screen: index
      // 4 compares with result 1, the record print. A new renderer is made each time, so a
      // difference would have to come from something that outlives one renderer, such as the
      // shared definition.
      expect(createDynamicRecordRenderer(options).generateHtmlContent(definition, record)).toBe(firstRenders[index % screens.length]);
    }
  });

  it('keeps the record print’s list cards unchanged for the next screen', () => {
    // Freezing works in place, so the imported definition is copied first; without the copy the
    // other tests using it would get a frozen object.
    const definition = deepFreeze(structuredClone(preoperativeAssessmentDefinition));
    const record = demoHistoryAndPhysicalRecord('hp1', 'pt1001', Date.UTC(2026, 10, 18));
    const before = historyAndPhysical.generateHtmlContent(definition, record);
    // The result is not used. This render only gives the record print the chance to leave a change
    // behind before the other screen prints again.
    recordPrint.generateHtmlContent(definition, record);
    expect(historyAndPhysical.generateHtmlContent(definition, record)).toBe(before);
    expect(before).toContain('<span style="font-weight: bold;font-size:14px;">Details</span>: ');
  });
});

describe('missing and broken pieces', () => {
  // Takes any value as childList, so malformed lists get past the type check. The hidden label
  // keeps the expected text down to what the children print.
  const card = (childList: unknown): Definition => ({ type: 'card', key: 'c', label: 'C', print: { hideLabel: true }, childList: childList as Definition[] });

  const feverOnly = '<span><span>Fever</span></span>; ';

  // A broken piece is skipped by itself, and where Fever stands beside it, Fever still prints. The
  // child without a key comes with data stored under the name undefined, which a lookup by a
  // missing key would find. With 'kg' in place of a unit list the value 5 prints without a unit. A
  // collection whose default group has no data keeps its heading, at its own 16px because the font
  // size 'x' is unusable.
  it.each<[string, Definition, Data, string]>([
    ['a child list of null', card(null), { childMap: { A: ticked } }, ''],
    ['a child list holding a null', card([null, fever]), { childMap: { Fever: ticked } }, feverOnly],
    ['a child without a key', card([{ type: 'checkbox', label: 'x' }, fever]), { childMap: { Fever: ticked, undefined: ticked } }, feverOnly],
    ['a data entry of null', card([checkbox('A'), fever]), { childMap: { A: null as unknown as Data, Fever: ticked } }, feverOnly],
    ['a childMap that is a list', card([fever]), { childMap: [ticked] as unknown as Data['childMap'] }, ''],
    [
      'items that are no map',
      card([{ type: 'incrementalCounter', key: 'M', label: 'M' }, fever]),
      { childMap: { M: { virtualChildMap: 'item0' as unknown as Data['virtualChildMap'] }, Fever: ticked } },
      feverOnly,
    ],
    [
      'a unit list that is no list',
      card([input('D', { unitDetails: { unitList: 'kg' as unknown as [] } })]),
      { childMap: { D: { value: '5', selectedUnitIndex: 0 } } },
      '<span><span>D</span>: <span>5</span></span>; ',
    ],
    [
      'a default group without its data',
      { type: 'collection', key: 'K', label: 'K', print: { boldLabel: false, fontSize: 'x' as unknown as number }, defaultGroup: { type: 'group', key: 'Default', childList: [fever] } },
      { childMap: { Other: ticked } },
      '<span class="default-collection" style="font-size: 16px;"><br><span>K</span><br></span>: <br>',
    ],
  ])('%s prints nothing for the missing piece', (_case, node, data, expected) => {
    expect(asChild(node, data)).toBe(expected);
  });

  it('renders only the style sheet for a missing record part', () => {
    expect(historyAndPhysical.generateHtmlContent(preoperativeAssessmentDefinition, null)).toBe(historyAndPhysical.printOutStyleSheet());
  });
});

describe('the seed records', () => {
  it.each<[string, Definition, Data]>([
    ['the demo record over the development set', preoperativeAssessmentDefinition, demoHistoryAndPhysicalRecord('hp1', 'pt1001', 0).data],
    ['the large generated record', largeHistoryAndPhysicalDefinition(2), largeHistoryAndPhysicalRecord(2).data],
  ])('%s prints a heading for every category and no node it cannot print', (_case, definition, data) => {
    const html = historyAndPhysical.generateHtmlContent(definition, { data });
    for (const category of definition.childList ?? []) {
      // The closing div ties the match to a category heading, since a collection heading ends in a
      // span. The label is escaped as in the output, so one with a special character still
      // matches.
      expect(html).toContain(`<span style="font-weight: bold;">${escapeHtml(category.label ?? '')}</span></div>`);
    }
    // Neither the mark for an unknown kind nor a leftover placeholder may appear, so the kinds
    // printed from these fixtures must be ones the renderer handles.
    expect(html).not.toContain('UNPROCESSED');
    expect(html).not.toContain('@VALUE@');
  });
});
