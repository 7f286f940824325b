// Turns a form-based record (a definition tree and its data tree) into one
// printable HTML text: a style sheet, then headed sections and runs of label,
// colon, value and semicolon. The result goes to an `html-block`.
//
// The definition sets are loaded once and shared by every screen, so nothing
// here writes into a definition node: each node's print options are worked out
// afresh when it is rendered, and every render of a record gives the same text.
// Definitions and data both come from the doctors' side; any field may be
// missing or of the wrong form, and that piece then prints nothing.
import { scrollCueDeclarations } from '../theme/scroll-cue.js';
import { autocompleteItemValue, customCategoryOf, incrementalCounterItemNumber, lineBreakCount } from './types/dynamic-element.js';
import type {
  CustomCategoryKey,
  DynamicElementRecordPart,
  dynamicElementData,
  dynamicElementDefinition,
} from './types/dynamic-element.js';

/** Draws one custom category's content of an anaesthesia record; the texts it takes from the data it must escape. */
export type CustomCategoryRenderer = (definition: dynamicElementDefinition, data: dynamicElementData) => string;

/** Where the screens that host the renderer differ. */
export interface DynamicRecordRendererOptions {
  /** Filled as `noSemicolonAfterThis` of a `passThrough` node that does not set it. */
  passThroughNoSemicolon: boolean;
  /** One "<br>" before and one after a collection's label. */
  collectionLabelLineBreaks: boolean;
  /** Cards labelled "Details", "Default" or "List" print without their label and colon. */
  unlabelledListCards: boolean;
  /** The category heading carries the element style (font size, hiding). */
  categoryElementStyle: boolean;
  /** The style element at the head of the output. */
  styleSheet: string;
  /** The categories whose data marks them custom, drawn by the host instead of from their children. */
  customCategoryRenderers: Partial<Record<CustomCategoryKey, CustomCategoryRenderer>>;
}

/** A node's print options as one render uses them: every option present, counts as whole numbers. */
export interface ResolvedPrintOptions {
  boldLabel: boolean;
  boldValue: boolean;
  boldChildren: boolean;
  /** Pixels; only a finite number is ever used. */
  fontSize: number | undefined;
  hide: boolean;
  hideLabel: boolean;
  hideValue: boolean;
  hideChildren: boolean;
  passThrough: boolean;
  noColonAfterThis: boolean;
  noSemicolonAfterThis: boolean;
  newLineBeforeThis: number;
  newLineAfterThis: number;
  newLineAfterThisAndChildren: number;
  newLineAfterEachValue: number;
  /** Already written as HTML text. */
  separatorString: string;
}

type KindOperation = (definition: dynamicElementDefinition, data: dynamicElementData) => string;

/** The operations a screen that shows such records offers, under the names the screens use. */
export interface DynamicRecordRenderer {
  /** The whole part: the root node with the part's `data`, without the "@VALUE@" markers. */
  generateHtmlContent(definition: dynamicElementDefinition, recordPart: DynamicElementRecordPart | null | undefined): string;
  filterHtmlContent(html: string): string;
  handle_type(definition: dynamicElementDefinition, data: dynamicElementData): string;
  handle_children(definition: dynamicElementDefinition, data: dynamicElementData): string;
  /** The node's print options for this render; the node itself is left as it is. */
  flattenStyle(definition: dynamicElementDefinition): ResolvedPrintOptions;
  sanitizeOutput(html: string): string;
  /** `label` and `value` are HTML text, already escaped; `children` is rendered HTML. */
  _makePrintableContent(
    label: string,
    children: string,
    value: string,
    definition: dynamicElementDefinition,
    data: dynamicElementData,
  ): string;
  printOutStyleSheet(): string;
  _computeElementStyle(definition: dynamicElementDefinition): string;
  _computeTitleOrLabelStyle(definition: dynamicElementDefinition): string;
  type_systemRoot: KindOperation;
  type_category: KindOperation;
  type_collection: KindOperation;
  type_group: KindOperation;
  type_card: KindOperation;
  type_container: KindOperation;
  type_toggleableContainer: KindOperation;
  type_checkbox: KindOperation;
  type_label: KindOperation;
  type_checkList: KindOperation;
  type_radioList: KindOperation;
  type_singleSelectDropdown: KindOperation;
  type_input: KindOperation;
  type_autocomplete: KindOperation;
  type_incrementalCounter: KindOperation;
}

export const VALUE_MARKER = '@VALUE@';
/** More line breaks than this in one place are a broken definition, not a layout. */
export const MAX_LINE_BREAKS = 10;

const styleSheetRules = '.default-category { text-align: center; } span { font-size: 14px; } .unprocessed { color: red; }';
// A timeline of a long operation is wider than a phone: the table scrolls inside its own box.
const recordPrintRules =
  '.timeline-table th, .timeline-table td { border: 1px solid black; text-align: center; } ' +
  `.timeline-table { display: block; width: max-content; max-width: 100%; ${scrollCueDeclarations} } ` +
  '@media print { .timeline-table { display: table; max-width: none; background: none; } } ' +
  '.graph-image { width: 100%; height: 400px; }';
const visitPrintRules =
  '.default-category { font-size: 19px; text-align: left; color: grey; border-bottom: 1px solid lightgrey; } ' +
  '.default-collection { font-size: 16px; font-weight: bold; } .default-group { text-decoration: overline; } ' +
  '.unprocessed { color: red; }';
const styleElement = (rules: string) => `<style>${rules}</style>`;

/** The history-and-physical screen. */
export const historyAndPhysicalRendering: DynamicRecordRendererOptions = Object.freeze({
  passThroughNoSemicolon: false,
  collectionLabelLineBreaks: true,
  unlabelledListCards: false,
  categoryElementStyle: true,
  styleSheet: styleElement(styleSheetRules),
  customCategoryRenderers: Object.freeze({}),
});

/** The visit print screen. */
export const visitPrintRendering: DynamicRecordRendererOptions = Object.freeze({
  ...historyAndPhysicalRendering,
  categoryElementStyle: false,
  styleSheet: styleElement(visitPrintRules),
});

/** The record print screen, with the renderers of the custom categories that it draws itself. */
export function recordPrintRendering(
  customCategoryRenderers: Partial<Record<CustomCategoryKey, CustomCategoryRenderer>>,
): DynamicRecordRendererOptions {
  return {
    passThroughNoSemicolon: true,
    collectionLabelLineBreaks: false,
    unlabelledListCards: true,
    categoryElementStyle: true,
    styleSheet: styleElement(`${styleSheetRules} ${recordPrintRules}`),
    customCategoryRenderers: { ...customCategoryRenderers },
  };
}

/** A text from a definition or a record, written as HTML text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (character) => characterReferences[character] ?? character);
}

const characterReferences: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** The finished HTML without the "@VALUE@" placeholders. */
export function filterHtmlContent(html: string): string {
  return html.replaceAll(VALUE_MARKER, '');
}

const punctuationCollapses: readonly (readonly [string, string])[] = [
  [';;', ';'],
  [';;', ';'],
  ['; ;', ';'],
  [': ;', ';'],
  [': :', ':'],
  [', ;', ';'],
  ['; ,', ';'],
  [',;', ';'],
  ['</span>;</span>', '</span></span>'],
  ['</span>; </span>', '</span></span>'],
  ['</span> ,</span>', '</span></span>'],
];

// The ";" that ends a character reference is no punctuation: it stands in for
// this during the passes. It holds a "<", which an escaped text never does.
const REFERENCE_END = '<\u0001>';
const characterReference = /&(#\d+|#x[0-9a-f]+|[a-z]+\d*);/gi;

/** Runs of punctuation that empty pieces leave behind, collapsed; an escaped character stays whole. */
export function sanitizeOutput(html: string): string {
  let text = html.replace(characterReference, (_reference, name: string) => `&${name}${REFERENCE_END}`);
  for (let pass = 0; pass < 3; pass += 1) {
    for (const [from, to] of punctuationCollapses) text = text.replaceAll(from, to);
  }
  return text.replaceAll(REFERENCE_END, ';');
}

// ----- reading what the doctors' side wrote

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field as text; numbers count (typed numbers are stored either way), anything else is no text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const firstText = (...values: unknown[]) => values.map(textOf).find((text) => text !== '') ?? '';

function dataNodeOf(value: unknown): dynamicElementData {
  return isObject(value) ? (value as dynamicElementData) : {};
}

function childMapOf(data: dynamicElementData, field: 'childMap' | 'virtualChildMap'): Record<string, unknown> | undefined {
  const map: unknown = data[field];
  return isObject(map) ? map : undefined;
}

function definitionListOf(value: unknown): dynamicElementDefinition[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((node): node is dynamicElementDefinition => isObject(node));
}

function entryAt<T>(list: unknown, index: unknown): T | undefined {
  if (!Array.isArray(list) || typeof index !== 'number' || !Number.isInteger(index)) return undefined;
  return index >= 0 && index < list.length ? (list[index] as T) : undefined;
}

/** A line-break count clamped to 0..MAX_LINE_BREAKS; a value of no count form gives none. */
function breakCount(option: unknown): number {
  if (typeof option !== 'number' && typeof option !== 'string' && typeof option !== 'boolean') return 0;
  return Math.min(lineBreakCount(option), MAX_LINE_BREAKS);
}

const lineBreaks = (count: number) => '<br>'.repeat(count);

const kindDefaults: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  category: { boldLabel: true, fontSize: 18 },
  collection: { boldLabel: true, fontSize: 16 },
  group: { passThrough: true, fontSize: 14 },
  card: { boldLabel: true, fontSize: 14 },
  checkList: { separatorString: ', ' },
};
const autocompleteLabelDefaults = { separatorString: ', ' };
const listCardLabels: readonly string[] = ['Details', 'Default', 'List'];

function isListCard(definition: dynamicElementDefinition): boolean {
  return definition.type === 'card' && listCardLabels.includes(textOf(definition.label));
}

function span(style: string, content: string, className?: string): string {
  const classAttribute = className ? ` class="${className}"` : '';
  const styleAttribute = style ? ` style="${style}"` : '';
  return `<span${classAttribute}${styleAttribute}>${content}</span>`;
}

const fontSizeStyle = (options: ResolvedPrintOptions, separator = '') =>
  options.fontSize === undefined ? '' : `font-size:${separator}${options.fontSize}px;`;
const boldStyle = (bold: boolean) => (bold ? 'font-weight: bold;' : '');

// ----- the renderer

/** A renderer for one screen; see the option sets above. */
export function createDynamicRecordRenderer(options: DynamicRecordRendererOptions): DynamicRecordRenderer {
  function flattenStyle(definition: dynamicElementDefinition): ResolvedPrintOptions {
    const given: Record<string, unknown> = isObject(definition.print) ? { ...definition.print } : {};
    // A size that is no finite number counts as absent, so the kind's default applies.
    if (!(typeof given.fontSize === 'number' && Number.isFinite(given.fontSize))) delete given.fontSize;
    const defaults =
      definition.type === 'autocomplete' && definition.selectionType === 'label'
        ? autocompleteLabelDefaults
        : Object.hasOwn(kindDefaults, definition.type)
          ? kindDefaults[definition.type]
          : undefined;
    const print: Record<string, unknown> = { ...defaults, ...withoutUndefined(given) };
    if (print.passThrough !== undefined) {
      print.hideLabel ??= true;
      print.noColonAfterThis ??= true;
      print.noSemicolonAfterThis ??= options.passThroughNoSemicolon;
    }
    // Set after the completion above, so such a card keeps its semicolon; its label is left out by `type_card`.
    if (options.unlabelledListCards && isListCard(definition)) {
      print.passThrough = true;
      print.noColonAfterThis = true;
    }
    return {
      boldLabel: Boolean(print.boldLabel),
      boldValue: Boolean(print.boldValue),
      boldChildren: Boolean(print.boldChildren),
      fontSize: print.fontSize as number | undefined,
      hide: Boolean(print.hide),
      hideLabel: Boolean(print.hideLabel),
      hideValue: Boolean(print.hideValue),
      hideChildren: Boolean(print.hideChildren),
      passThrough: Boolean(print.passThrough),
      noColonAfterThis: Boolean(print.noColonAfterThis),
      noSemicolonAfterThis: Boolean(print.noSemicolonAfterThis),
      newLineBeforeThis: breakCount(print.newLineBeforeThis),
      newLineAfterThis: breakCount(print.newLineAfterThis),
      newLineAfterThisAndChildren: breakCount(print.newLineAfterThisAndChildren),
      newLineAfterEachValue: breakCount(print.newLineAfterEachValue),
      separatorString: escapeHtml(textOf(print.separatorString)),
    };
  }

  /** Values joined by the node's separator and its line breaks. */
  function joinValues(definition: dynamicElementDefinition, values: readonly string[]): string {
    const print = flattenStyle(definition);
    return values.map(escapeHtml).join(print.separatorString + lineBreaks(print.newLineAfterEachValue));
  }

  function _computeElementStyle(definition: dynamicElementDefinition): string {
    const print = flattenStyle(definition);
    return fontSizeStyle(print, ' ') + (print.hide ? 'display: none;' : '');
  }

  function _computeTitleOrLabelStyle(definition: dynamicElementDefinition): string {
    return boldStyle(flattenStyle(definition).boldLabel);
  }

  function labelOf(definition: dynamicElementDefinition): string {
    return escapeHtml(textOf(definition.label));
  }

  function _makePrintableContent(
    label: string,
    children: string,
    value: string,
    definition: dynamicElementDefinition,
    _data: dynamicElementData,
  ): string {
    const print = flattenStyle(definition);
    if (children === '' && value === '' && definition.type !== 'label') return '';
    if (print.hide) return '';
    let labelPart = label !== '' && !print.hideLabel ? span(boldStyle(print.boldLabel) + fontSizeStyle(print), label) : '';
    const valuePart = value !== '' && !print.hideValue ? span(boldStyle(print.boldValue) + fontSizeStyle(print), value) : '';
    const childrenPart = children !== '' && !print.hideChildren ? span(boldStyle(print.boldChildren), children) : '';
    if (labelPart === '' && valuePart === '' && childrenPart === '') return '';
    labelPart = lineBreaks(print.newLineBeforeThis) + labelPart + lineBreaks(print.newLineAfterThis);
    const colon = print.noColonAfterThis || labelPart === '' ? '' : ': ';
    const semicolon = print.noSemicolonAfterThis ? '' : '; ';
    return labelPart + colon + childrenPart + valuePart + semicolon + lineBreaks(print.newLineAfterThisAndChildren);
  }

  const droppedPieces: readonly string[] = ['', ';', ':;', ': ;'];

  /**
   * While a whole record renders, each custom category's content waits here
   * and its place holds a mark, so that no pass over the HTML around it
   * touches it; the marks are replaced when the record is done.
   */
  let customContents: string[] | null = null;
  const customContentMark = (index: number) => `<custom-category-content-${index}>`;

  function handle_children(definition: dynamicElementDefinition, data: dynamicElementData): string {
    const custom = customCategoryOf(data);
    const customRenderer = custom === undefined ? undefined : options.customCategoryRenderers[custom];
    if (customRenderer) {
      const content = customRenderer(definition, data);
      if (content === '' || customContents === null) return content;
      customContents.push(content);
      return customContentMark(customContents.length - 1);
    }
    const childMap = childMapOf(data, 'childMap');
    const childList = definitionListOf(definition.childList);
    if (!childMap || !childList) return '';
    let html = '';
    for (const child of childList) {
      if (typeof child.key !== 'string' || !Object.hasOwn(childMap, child.key)) continue;
      const piece = handle_type(child, dataNodeOf(childMap[child.key]));
      if (!droppedPieces.includes(piece)) html += sanitizeOutput(piece);
    }
    return html;
  }

  /** The generated item containers of an `autocomplete` or `incrementalCounter`, each followed by `after`. */
  function itemContainers(
    definition: dynamicElementDefinition,
    data: dynamicElementData,
    itemLabel: (itemKey: string, position: number) => string,
    after: string,
  ): string {
    const items = childMapOf(data, 'virtualChildMap');
    if (!items) return '';
    const childList = definitionListOf(definition.childListForEachContainer) ?? [];
    return Object.keys(items)
      .map((itemKey, position) => {
        const container: dynamicElementDefinition = { type: 'container', key: itemKey, defaultLabel: itemLabel(itemKey, position), childList };
        return handle_type(container, dataNodeOf(items[itemKey])) + after;
      })
      .join('');
  }

  const kinds = {
    type_systemRoot(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return options.styleSheet + handle_children(definition, data);
    },

    type_category(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const children = handle_children(definition, data);
      if (children === '') return '';
      const style = options.categoryElementStyle ? _computeElementStyle(definition) : '';
      const styleAttribute = style ? ` style="${style}"` : '';
      const heading = span(_computeTitleOrLabelStyle(definition), labelOf(definition));
      return `<div class="default-category"${styleAttribute}>${heading}</div>${children}`;
    },

    type_collection(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const childMap = childMapOf(data, 'childMap');
      if (!childMap || Object.keys(childMap).length === 0) return '';
      const { defaultGroup } = definition;
      let content: string;
      if (isObject(defaultGroup) && !data.isDefaultGroupDismissed) {
        const key = textOf(defaultGroup.key);
        content = Object.hasOwn(childMap, key) ? handle_type(defaultGroup, dataNodeOf(childMap[key])) : '';
      } else {
        content = handle_children(definition, data);
      }
      const around = options.collectionLabelLineBreaks ? '<br>' : '';
      const heading = around + span(_computeTitleOrLabelStyle(definition), labelOf(definition)) + around;
      return `${span(_computeElementStyle(definition), heading, 'default-collection')}: ${content}<br>`;
    },

    type_group(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const children = handle_children(definition, data);
      if (flattenStyle(definition).passThrough) return `${children};`;
      const heading = span(_computeTitleOrLabelStyle(definition), labelOf(definition));
      return `${span(_computeElementStyle(definition), heading, 'default-group')}: ${children}; `;
    },

    type_card(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const label = options.unlabelledListCards && isListCard(definition) ? '' : labelOf(definition);
      return _makePrintableContent(label, handle_children(definition, data), '', definition, data);
    },

    type_container(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const label = escapeHtml(firstText(data.label, definition.defaultLabel));
      return _makePrintableContent(label, handle_children(definition, data), '', definition, data);
    },

    type_toggleableContainer(definition: dynamicElementDefinition, data: dynamicElementData): string {
      if (data.isChecked !== true) return '';
      return _makePrintableContent(labelOf(definition), handle_children(definition, data), '', definition, data);
    },

    type_checkbox(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const value = data.isChecked === true ? labelOf(definition) : '';
      return _makePrintableContent('', '', value, definition, data);
    },

    type_label(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const label = escapeHtml(firstText(data.label, definition.label, definition.defaultLabel));
      return _makePrintableContent(label, '', '', definition, data);
    },

    type_checkList(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const checked: unknown = data.checkedValueList;
      const values = Array.isArray(checked) ? checked.map(textOf) : [];
      return _makePrintableContent('', '', joinValues(definition, values), definition, data);
    },

    type_radioList(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return _makePrintableContent('', '', escapeHtml(textOf(data.selectedValue)), definition, data);
    },

    type_singleSelectDropdown(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const value = textOf(entryAt(definition.possibleValueList, data.selectedIndex));
      return _makePrintableContent('', '', escapeHtml(value), definition, data);
    },

    type_input(definition: dynamicElementDefinition, data: dynamicElementData): string {
      let value = textOf(data.value);
      if (value !== '' && isObject(definition.unitDetails)) {
        const unit = entryAt<unknown>(definition.unitDetails.unitList, data.selectedUnitIndex);
        const unitName = isObject(unit) ? textOf(unit.name) : '';
        if (unitName !== '') value += ` ${unitName}`;
      }
      return _makePrintableContent(labelOf(definition), '', escapeHtml(value), definition, data);
    },

    type_autocomplete(definition: dynamicElementDefinition, data: dynamicElementData): string {
      if (definition.selectionType === 'label') {
        const items = childMapOf(data, 'virtualChildMap') ?? {};
        const value = joinValues(definition, Object.keys(items).map(autocompleteItemValue));
        return _makePrintableContent(labelOf(definition), '', value, definition, data);
      }
      const children = itemContainers(definition, data, autocompleteItemValue, ', ');
      return _makePrintableContent(labelOf(definition), children, '', definition, data);
    },

    type_incrementalCounter(definition: dynamicElementDefinition, data: dynamicElementData): string {
      const unit: unknown = definition.unit;
      const word = (isObject(unit) ? textOf(unit.singular) : '') || 'unit';
      // A key of another form than "itemN" is numbered by its place among the items.
      const itemLabel = (itemKey: string, position: number) => `${word} #${(incrementalCounterItemNumber(itemKey) ?? position) + 1}`;
      const children = itemContainers(definition, data, itemLabel, ';');
      return _makePrintableContent(labelOf(definition), children, '', definition, data);
    },
  } satisfies Record<`type_${string}`, KindOperation>;

  const kindOperations = new Map<string, KindOperation>(
    Object.entries(kinds).map(([name, operation]) => [name.slice('type_'.length), operation]),
  );

  function handle_type(definition: dynamicElementDefinition, data: dynamicElementData): string {
    const operation = typeof definition.type === 'string' ? kindOperations.get(definition.type) : undefined;
    if (!operation) {
      const name = `UNPROCESSED ${textOf(definition.type)} - ${textOf(definition.key)}`;
      return span('', escapeHtml(name), 'unprocessed');
    }
    return operation(definition, dataNodeOf(data));
  }

  return {
    generateHtmlContent(definition, recordPart) {
      const data = isObject(recordPart) ? dataNodeOf(recordPart.data) : {};
      const contents: string[] = [];
      customContents = contents;
      let html: string;
      try {
        html = isObject(definition) ? handle_type(definition, data) : '';
      } finally {
        customContents = null;
      }
      html = html.replace(/<custom-category-content-(\d+)>/g, (_mark, index: string) => contents[Number(index)] ?? '');
      return filterHtmlContent(html);
    },
    filterHtmlContent,
    handle_type,
    handle_children,
    flattenStyle,
    sanitizeOutput,
    _makePrintableContent,
    printOutStyleSheet: () => options.styleSheet,
    _computeElementStyle,
    _computeTitleOrLabelStyle,
    ...kinds,
  };
}

function withoutUndefined(print: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(print).filter(([, value]) => value !== undefined));
}
