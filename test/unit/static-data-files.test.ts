/*
 * Checks the JSON data sets, mostly as they are read from disk at the addresses the development
 * loader uses. The five definition trees go through a recursive checker that collects problems as
 * texts with a path, so one run shows them together. Those trees are also flattened into one node
 * list, which the tests search for features and for paths that point into another tree. The
 * medicine and investigation lists are checked entry by entry, including irregular forms that have
 * to stay in the data. The last test compares the same files, imported as modules, with the
 * declared types.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { dynamicElementTypes, isDynamicElementType } from '../../src/core/types/dynamic-element.js';
import type { dynamicElementDefinition, DynamicElementType } from '../../src/core/types/dynamic-element.js';
import type { StaticDataSets } from '../../src/core/types/static-data.js';
import { staticDataSourceList } from '../../src/elements/root-element/data-loader.js';
import type { StaticDataName } from '../../src/elements/root-element/data-loader.js';
import medicineListFile from '../../public/static-data/medicine-list.json';
import investigationListFile from '../../public/static-data/investigation-list.json';
import preopFile from '../../public/static-data/de-def-preop-assessment.json';
import anaesthesiaFile from '../../public/static-data/de-def-op-anaesthesia.json';
import surgeryFile from '../../public/static-data/de-def-op-surgery.json';
import postopAssessmentFile from '../../public/static-data/de-def-postop-assessment.json';
import postopAnalysisFile from '../../public/static-data/de-def-postop-analysis.json';
import { isRecord } from '../../src/core/lib/guards.js';

/**
 * The path keeps its closing slash, so an address can be appended directly.
 */
const publicDirectory = fileURLToPath(new URL('../../public/', import.meta.url));

/** Every set as the development loader finds it, read with the plain parse. */
const sets = Object.fromEntries(
  staticDataSourceList('development', '').map(({ name, address }) => [
    name,
    JSON.parse(readFileSync(publicDirectory + address, 'utf8')) as unknown,
  ]),
) as Record<StaticDataName, unknown>;

const definitionNames = [
  'dynamicElementDefinitionPreoperativeAssessment',
  'dynamicElementDefinitionOperationAnaesthesia',
  'dynamicElementDefinitionOperationSurgery',
  'dynamicElementDefinitionPostoperativeAssessment',
  'dynamicElementDefinitionPostoperativeAnalysis',
] as const;

/**
 * The cast checks nothing at run time; `checkNode` takes the tree as unknown and tests its shape.
 */
const definition = (name: (typeof definitionNames)[number]) => sets[name] as dynamicElementDefinition;

type Problems = string[];

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * The index is the depth: 0 has to be the systemRoot, 1 a category, and so on to 4, a card. From
 * depth 5 down the position no longer limits the kind.
 */
const levelKinds: readonly DynamicElementType[] = ['systemRoot', 'category', 'collection', 'group', 'card'];
const kindsWithChoices: readonly string[] = ['checkList', 'radioList', 'singleSelectDropdown'];
const kindsWithoutChildren: readonly string[] = [...kindsWithChoices, 'checkbox', 'input', 'label', 'autocomplete', 'incrementalCounter'];
const booleanOptions = ['boldLabel', 'boldValue', 'boldChildren', 'hide', 'hideLabel', 'hideValue', 'hideChildren', 'passThrough', 'noColonAfterThis', 'noSemicolonAfterThis'];
const countOptions = ['newLineBeforeThis', 'newLineAfterThis', 'newLineAfterThisAndChildren', 'newLineAfterEachValue'];

function checkPrint(print: unknown, at: string, problems: Problems): void {
  if (print === undefined) return;
  if (!isRecord(print)) {
    problems.push(`${at}: print is not an object`);
    return;
  }
  for (const option of booleanOptions) {
    if (option in print && typeof print[option] !== 'boolean') problems.push(`${at}: ${option} is not a boolean`);
  }
  // A count may be a boolean, a number or a text of digits: true, 2 and "2" pass, while -1, 1.5
  // and null are reported.
  for (const option of countOptions) {
    const count = print[option];
    if (count !== undefined && typeof count !== 'boolean' && !/^\d+$/.test(String(count))) problems.push(`${at}: ${option} is no count`);
  }
  if ('fontSize' in print && typeof print.fontSize !== 'number') problems.push(`${at}: fontSize is not a number`);
  if ('separatorString' in print && typeof print.separatorString !== 'string') problems.push(`${at}: separatorString is not a text`);
}

function checkChildren(list: unknown, at: string, depth: number, problems: Problems): void {
  // A missing list is a problem here too, so a caller for whom the list is optional has to test
  // for that first.
  if (!Array.isArray(list)) {
    problems.push(`${at}: not a list of nodes`);
    return;
  }
  const keys = new Set<unknown>();
  for (const child of list) {
    // A data node is found by its key in the parent's childMap, so a repeated key would hide a sibling.
    if (isRecord(child) && keys.has(child.key)) problems.push(`${at}: the key "${String(child.key)}" is repeated`);
    // Children that are not objects have no key to compare; `checkNode` reports them. Two siblings
    // without a key count as a repeat of "undefined".
    if (isRecord(child)) keys.add(child.key);
    checkNode(child, at, depth, problems);
  }
}

/** The structural rules of a definition node; `depth` 0 is the root. */
function checkNode(node: unknown, parentPath: string, depth: number, problems: Problems): void {
  if (!isRecord(node)) {
    problems.push(`${parentPath}: a child is not an object`);
    return;
  }
  // The path grows with each level, as in "/systemRoot/History", so a problem names the place of
  // its node. A node without a key still gets a path and is checked further.
  const at = `${parentPath}/${String(node.key)}`;
  const { type } = node;
  if (typeof node.key !== 'string' || node.key === '') problems.push(`${at}: no key`);
  // The rules below depend on the kind, so an unknown one ends the check of this node and of
  // everything under it.
  if (!isDynamicElementType(type)) {
    problems.push(`${at}: unknown kind ${String(type)}`);
    return;
  }
  // At depth 3, for example, a card is reported because a group belongs there.
  if (depth < levelKinds.length && type !== levelKinds[depth]) problems.push(`${at}: ${type} where a ${levelKinds[depth]} belongs`);
  if (node.label !== undefined && typeof node.label !== 'string') problems.push(`${at}: label is not a text`);
  checkPrint(node.print, at, problems);

  // For these kinds even a null childList is a problem. For the others null and a missing list
  // both mean no children.
  if (kindsWithoutChildren.includes(type)) {
    if (node.childList !== undefined) problems.push(`${at}: a ${type} has a childList`);
  } else if (node.childList !== null && node.childList !== undefined) {
    checkChildren(node.childList, at, depth + 1, problems);
  }
  if (kindsWithChoices.includes(type) && !(isTextList(node.possibleValueList) && node.possibleValueList.length > 0)) {
    problems.push(`${at}: no choices`);
  }
  // The value is compared as text, so a preselected 1 matches the choice "1". A node with a
  // preselected value but no list of choices is reported as well.
  if (node.preselectedValue !== undefined && !(isTextList(node.possibleValueList) && node.possibleValueList.includes(String(node.preselectedValue)))) {
    problems.push(`${at}: the preselected value is not a choice`);
  }
  // The default group is checked as if it stood at depth 3, the place of a group in `levelKinds`,
  // so its own children have to be cards.
  if (node.defaultGroup !== undefined) {
    if (type !== 'collection') problems.push(`${at}: a defaultGroup outside a collection`);
    if (!isRecord(node.defaultGroup) || node.defaultGroup.type !== 'group') problems.push(`${at}: the defaultGroup is not a group`);
    else checkNode(node.defaultGroup, at, 3, problems);
  }
  if (type === 'incrementalCounter') {
    const { unit } = node;
    if (!isRecord(unit) || typeof unit.singular !== 'string' || typeof unit.plural !== 'string') problems.push(`${at}: no unit word`);
  }
  // These kinds describe the fields of one item in a separate list, which is required here. An
  // autocomplete of selectionType "label" has no such fields. One without any selectionType is
  // reported for that and, if the list is missing too, for the list.
  if (type === 'incrementalCounter' || (type === 'autocomplete' && node.selectionType !== 'label')) {
    checkChildren(node.childListForEachContainer, `${at}/<item>`, depth + 1, problems);
  }
  if (type === 'autocomplete' && typeof node.selectionType !== 'string') problems.push(`${at}: no selectionType`);
  if (node.unitDetails !== undefined) {
    const unitList = isRecord(node.unitDetails) ? node.unitDetails.unitList : undefined;
    if (!Array.isArray(unitList) || !unitList.every((unit) => isRecord(unit) && typeof unit.name === 'string')) {
      problems.push(`${at}: unitDetails without a unitList of names`);
    }
  }
}

/**
 * Yields a node before its descendants: first the children, then the fields of each item, then the
 * default group. The fallbacks to an empty list cover the null childList that `checkNode` allows.
 */
function* walk(node: dynamicElementDefinition): Generator<dynamicElementDefinition> {
  yield node;
  for (const child of [...(node.childList ?? []), ...(node.childListForEachContainer ?? [])]) yield* walk(child);
  if (node.defaultGroup) yield* walk(node.defaultGroup);
}

/**
 * Runs while the tests are being collected, so a tree too malformed to walk stops the whole file
 * before any single test can report it.
 */
const allNodes = definitionNames.flatMap((name) => [...walk(definition(name))]);

/**
 * Accepts undefined and passes it on, so a chain of lookups with one wrong key ends in undefined
 * instead of throwing.
 */
const childByKey = (node: dynamicElementDefinition | undefined, key: string) => node?.childList?.find((child) => child.key === key);

describe('the definition sets', () => {
  it.each(definitionNames)('%s keeps the rules of a definition tree', (name) => {
    const problems: Problems = [];
    const root = definition(name);
    checkNode(root, '', 0, problems);
    // Comparing with an empty list makes a failure print the problems found, not just their
    // number.
    expect(problems).toEqual([]);
    expect(root.key).toBe('systemRoot');
  });

  it.each<[(typeof definitionNames)[number], string, string[]]>([
    ['dynamicElementDefinitionPreoperativeAssessment', 'History', ['History of Current Surgical Problem / Diagnosis', 'History of Current Medical Problem / Diagnosis']],
    ['dynamicElementDefinitionOperationAnaesthesia', 'Information', ['General Information', 'Personnel', 'Non-physician Personnel']],
    ['dynamicElementDefinitionOperationAnaesthesia', 'Anesthesia Details', ['Anesthesia Techniques']],
    ['dynamicElementDefinitionOperationSurgery', 'Operation Note', ['Operation Note Details']],
    ['dynamicElementDefinitionPostoperativeAssessment', 'Postoperative Order', ['Postoperative Order']],
    ['dynamicElementDefinitionPostoperativeAssessment', 'Medicine', ['Medicine Details']],
    [
      'dynamicElementDefinitionPostoperativeAnalysis',
      'Perioperative Complication Reporting / Critical Incident reporting during anesthesia',
      ['Patient related data', 'Data related to anaesthetic team', 'Anaesthesia related data'],
    ],
  ])('%s has the category "%s" opening with its collections', (name, category, collections) => {
    const found = childByKey(definition(name), category);
    // Only the opening collections are pinned, in this order; more may follow them. A missing
    // category gives undefined and fails as well.
    expect(found?.childList?.slice(0, collections.length).map(({ key }) => key)).toEqual(collections);
  });

  it('between them hold every node kind', () => {
    // Equal sets work both ways: a declared kind that no tree uses fails, and so does a kind in
    // the data that is not declared.
    expect(new Set(allNodes.map(({ type }) => type))).toEqual(new Set(dynamicElementTypes));
  });

  it('between them use a pass-through, a default group, a counted list with its unit word and an extra field', () => {
    expect(allNodes.some((node) => node.print?.passThrough === true)).toBe(true);
    expect(allNodes.some((node) => node.type === 'collection' && node.defaultGroup !== undefined)).toBe(true);
    expect(allNodes.filter((node) => node.type === 'incrementalCounter').map((node) => node.unit?.singular)).toContain('Medicine');
    // Only the presence of the key counts, not its value.
    expect(allNodes.some((node) => 'FIXME' in node)).toBe(true);
  });

  it('the anaesthesia set carries the three custom categories', () => {
    const categories = definition('dynamicElementDefinitionOperationAnaesthesia').childList ?? [];
    // The order matters as well as the three keys, since the lists are compared position by
    // position.
    expect(categories.filter((node) => node.forType === 'category').map((node) => node.forKey)).toEqual([
      'graph',
      'timeline',
      'fluidBalance',
    ]);
  });

  it('the preoperative set ends the confirmed-diagnosis path in a list of picked values', () => {
    let node: dynamicElementDefinition | undefined = definition('dynamicElementDefinitionPreoperativeAssessment');
    // Keys are unique among siblings only, so the same key can return at the next level. The five
    // steps pass through category, collection, group and card, and end at depth 5, where an
    // autocomplete may stand.
    for (const key of ['Diagnosis', 'Diagnosis', 'Confirmed Diagnosis', 'Confirmed Diagnosis', 'Confirmed Diagnosis']) {
      node = childByKey(node, key);
    }
    expect(node).toMatchObject({ type: 'autocomplete', selectionType: 'label' });
  });

  it('every path that copies a value from another part leads to a node of that part', () => {
    const paths = allNodes.flatMap((node) => (node.injection?.from ? [node.injection.from] : []));
    // Without this check the loop below would pass having tested nothing if no node carried a
    // path.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      // The first piece names the part and the rest are keys, starting with the children of the
      // root; the root's own key is not in the path.
      const [part, ...steps] = path.split('//');
      expect(part).toBe('preopAssessment');
      let node: dynamicElementDefinition | undefined = definition('dynamicElementDefinitionPreoperativeAssessment');
      let intoItems = false;
      for (const step of steps) {
        // This step names no node; it sends the next lookup into the fields of each item. In
        // "preopAssessment//A//<array>//B", A is sought in the root's childList and B in A's
        // childListForEachContainer.
        if (step === '<array>') {
          intoItems = true;
          continue;
        }
        // Once a step finds nothing, the later ones search an empty list, so the node stays
        // undefined until the check after the loop, which shows the path.
        const children: dynamicElementDefinition[] = (intoItems ? node?.childListForEachContainer : node?.childList) ?? [];
        node = children.find((child) => child.key === step);
        intoItems = false;
      }
      expect(node, path).toBeDefined();
    }
  });
});

describe('the medicine composition list', () => {
  const list = sets.medicineCompositionList as StaticDataSets['medicineCompositionList'];

  it('holds entries of texts with their ingredients', () => {
    expect(Array.isArray(list)).toBe(true);
    for (const entry of list) {
      for (const field of ['brandName', 'pharmaName', 'type', 'manufacturer'] as const) expect(typeof entry[field]).toBe('string');
      for (const item of entry.composition ?? []) {
        expect(typeof item.genericName).toBe('string');
        // An ingredient gives its amount under either name, and one of the two has to be a text.
        expect(typeof (item.strength ?? item.concentration)).toBe('string');
      }
    }
  });

  // Each check needs at least one entry of its kind, so tidying such entries out of the data makes
  // this test fail. They are repeated brand names, names with outer spaces, and compositions that
  // are missing, have several ingredients or use a concentration.
  it('holds the irregular entries the form must cope with', () => {
    const brandCounts = new Map<string, number>();
    for (const { brandName } of list) brandCounts.set(brandName, (brandCounts.get(brandName) ?? 0) + 1);
    expect([...brandCounts.values()].some((count) => count > 1)).toBe(true);
    expect(list.some(({ brandName }) => brandName !== brandName.trim())).toBe(true);
    expect(list.some(({ composition }) => composition === undefined)).toBe(true);
    expect(list.some(({ composition }) => (composition?.length ?? 0) > 1)).toBe(true);
    expect(list.some(({ composition }) => composition?.some((item) => item.concentration !== undefined))).toBe(true);
    expect(list.map(({ type }) => type)).toContain('Inhaler (MDI)');
  });
});

describe('the investigation list', () => {
  const list = sets.investigationList as StaticDataSets['investigationList'];
  // Units may be missing, a single text or a list of texts, for a group as well as for an
  // investigation.
  const isUnits = (value: unknown) => value === undefined || typeof value === 'string' || isTextList(value);

  it('holds named groups of named investigations', () => {
    for (const group of list) {
      expect(typeof group.name).toBe('string');
      expect(isUnits(group.unitList)).toBe(true);
      for (const investigation of group.investigationList ?? []) {
        expect(typeof investigation.name).toBe('string');
        expect(isUnits(investigation.unitList)).toBe(true);
        // The value has to be present as null; a missing one is undefined and fails.
        if (investigation.haveCustomField) expect(investigation.customFieldValue).toBeNull();
      }
    }
  });

  it('has single tests, a repeated group name, and ends with an empty "custom" group', () => {
    // A group without an investigationList is itself the test, so it has to carry its units and
    // reference range directly.
    const single = list.filter((group) => group.investigationList === undefined);
    expect(single.length).toBeGreaterThan(0);
    expect(single.every((group) => group.unitList !== undefined && typeof group.referenceRange === 'string')).toBe(true);
    const names = list.map(({ name }) => name);
    // A smaller set means that at least one name occurs twice, so a group's name cannot serve as a
    // unique key.
    expect(new Set(names).size).toBeLessThan(names.length);
    expect(list.at(-1)).toEqual({ name: 'custom', investigationList: [] });
  });
});

describe('the files as modules', () => {
  it('match the forms of their sets', () => {
    // These comparisons are made by the type checker and do nothing at run time, so a mismatch
    // does not show in a run without type checking.
    expectTypeOf(medicineListFile).toExtend<StaticDataSets['medicineCompositionList']>();
    expectTypeOf(investigationListFile).toExtend<StaticDataSets['investigationList']>();
    // Here `file` has the union of the five file types, so a single file that does not fit makes
    // the comparison fail.
    for (const file of [preopFile, anaesthesiaFile, surgeryFile, postopAssessmentFile, postopAnalysisFile]) {
      expectTypeOf(file).toExtend<dynamicElementDefinition>();
    }
    // This one does run: the imported module and the file parsed from disk have to hold the same
    // data.
    expect(medicineListFile).toEqual(sets.medicineCompositionList);
  });
});
