/*
 * Checks the small functions that read meaning out of dynamic element keys, options and data, and
 * how open the tree types are. Input that does not fit gives a quiet result such as an empty text,
 * null, 0 or undefined instead of an error.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  autocompleteItemValue,
  customCategoryOf,
  incrementalCounterItemNumber,
  isDynamicElementType,
  lineBreakCount,
} from '../../src/core/types/dynamic-element.js';
import type { dynamicElementData, dynamicElementDefinition, LineBreakCount } from '../../src/core/types/dynamic-element.js';

describe('autocompleteItemValue', () => {
  // The first and last parts split off by underscores are dropped and the middle is joined again,
  // so a_Left_Knee_b gives Left_Knee. With fewer than three parts nothing is left.
  it.each([
    ['x1_Fever_3', 'Fever'],
    ['a_Left_Knee_b', 'Left_Knee'],
    ['1600000000000_Acute appendicitis_0', 'Acute appendicitis'],
    ['a__b', ''],
    ['a_b', ''],
    ['single', ''],
  ])('"%s" names "%s"', (key, value) => {
    expect(autocompleteItemValue(key)).toBe(value);
  });
});

describe('incrementalCounterItemNumber', () => {
  // The digits must follow item directly and the key must start with it, so x_item1 gives null. 0
  // is a valid number and differs from null.
  it.each<[string, number | null]>([
    ['item0', 0],
    ['item1', 1],
    ['item12', 12],
    ['item', null],
    ['item-1', null],
    ['Item1', null],
    ['x_item1', null],
  ])('"%s" gives %s', (key, number) => {
    expect(incrementalCounterItemNumber(key)).toBe(number);
  });
});

describe('lineBreakCount', () => {
  // A text counts by its leading number, so '3 lines' gives 3, and negative counts become 0.
  it.each<[LineBreakCount | undefined, number]>([
    [true, 1],
    [1, 1],
    ['1', 1],
    [false, 0],
    [0, 0],
    ['0', 0],
    [3, 3],
    ['3 lines', 3],
    ['none', 0],
    [-2, 0],
    [undefined, 0],
  ])('%j counts %i', (option, count) => {
    expect(lineBreakCount(option)).toBe(count);
  });
});

describe('customCategoryOf', () => {
  it.each<[dynamicElementData, string | undefined]>([
    [{ forType: 'category', forKey: 'graph', pointList: [] }, 'graph'],
    [{ forType: 'category', forKey: 'timeline' }, 'timeline'],
    [{ forType: 'category', forKey: 'fluidBalance', fbData: {} }, 'fluidBalance'],
    [{ forType: 'category', forKey: 'table' }, undefined],
    [{ forType: 'collection', forKey: 'graph' }, undefined],
    [{ forKey: 'graph' }, undefined],
    [{ childMap: {} }, undefined],
  ])('%j marks %s', (data, key) => {
    expect(customCategoryOf(data)).toBe(key);
  });
});

describe('isDynamicElementType', () => {
  it.each([
    ['incrementalCounter', true],
    ['systemRoot', true],
    ['table', false],
    ['Card', false],
    [undefined, false],
  ])('%s is a known kind: %s', (type, known) => {
    expect(isDynamicElementType(type)).toBe(known);
  });
});

describe('the tree shapes', () => {
  it('take fields and kinds that the editing side adds', () => {
    const definition = {
      type: 'slider',
      key: 'Pain Score',
      FIXME: { note: 'computed' },
      print: { newLineBeforeThis: '1', futureOption: true },
      childList: null,
    };
    // This is a check at compile time. The object goes through a variable first, where TypeScript
    // accepts extra members that it would reject in a literal written in place.
    expectTypeOf(definition).toExtend<dynamicElementDefinition>();
    const data = { childMap: { 'Pain Score': { value: '4', sliderPosition: 4 } }, savedBy: 'editor 2' };
    expectTypeOf(data).toExtend<dynamicElementData>();
  });
});
