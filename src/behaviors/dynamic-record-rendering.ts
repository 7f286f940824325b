/*
 * Turns a Lit element into a screen that holds a form-based record and can render it to HTML. The
 * reactive properties carry the record, its definition and the finished HTML, while the methods
 * forward to one renderer that each element creates at its first rendering call and then keeps.
 * Nothing here connects the two sides: the screen itself passes the definition and data to
 * generateHtmlContent, stores the result in recordPartHtmlContent and switches shouldRender on.
 */
import type { LitElement } from 'lit';
import { property } from 'lit/decorators.js';
import { createDynamicRecordRenderer, historyAndPhysicalRendering } from '../core/dynamic-record-renderer.js';
import type {
  DynamicRecordRenderer,
  DynamicRecordRendererOptions,
  ResolvedPrintOptions,
} from '../core/dynamic-record-renderer.js';
import type { Constructor } from '../core/types/mixin.js';
import type { DynamicElementRecordPart, dynamicElementData, dynamicElementDefinition } from '../core/types/dynamic-element.js';

/**
 * Extending DynamicRecordRenderer lets a screen stand wherever a renderer is expected, and makes
 * the compiler demand a forwarding method below for every operation the renderer type declares.
 */
export interface DynamicRecordRenderingInterface extends DynamicRecordRenderer {
  /** The synced record being shown. */
  record: object | null;
  /** "history-and-physical-record", or the record print's part word. */
  recordPartName: string;
  /** The record part whose `data` is the root data node. */
  recordPartData: DynamicElementRecordPart | null;
  /** The definition set, as the static data loader gave it. */
  recordPartDef: dynamicElementDefinition | null;
  recordPartTitle: string;
  /** The rendered HTML, for the screen's `html-block`. */
  recordPartHtmlContent: string;
  /** The screen shows the rendered block only while this is on. */
  shouldRender: boolean;
  /** The screen's variant of the renderer; a screen overrides it to change it. */
  readonly recordRendererOptions: DynamicRecordRendererOptions;
}

/**
 * A screen that shows a form-based record through the renderer: its
 * properties and the renderer's operations as methods of the screen. The
 * history-and-physical variant unless the screen overrides
 * `recordRendererOptions` (read once, when the screen first renders a record).
 */
export const dynamicRecordRendering = <T extends Constructor<LitElement>>(superClass: T) => {
  class DynamicRecordRenderingElement extends superClass implements DynamicRecordRenderingInterface {
    /**
     * With attribute false these properties can be set from script or a template's property
     * binding, not from markup. Lit compares the old and new value by identity, so changing a
     * field inside the same record object causes no update; assign a new object or call
     * requestUpdate.
     */
    @property({ attribute: false }) record: object | null = null;
    @property({ attribute: false }) recordPartName = '';
    @property({ attribute: false }) recordPartData: DynamicElementRecordPart | null = null;
    /**
     * Null until the screen sets it. generateHtmlContent accepts a missing record part but not a
     * missing definition, so test this one before rendering.
     */
    @property({ attribute: false }) recordPartDef: dynamicElementDefinition | null = null;
    @property({ attribute: false }) recordPartTitle = '';
    /**
     * No method of this class writes it. After the record or its definition changes, the old HTML
     * stays until the screen assigns a new result.
     */
    @property({ attribute: false }) recordPartHtmlContent = '';
    @property({ attribute: false }) shouldRender = false;

    /**
     * Not a reactive property, so creating the renderer in the middle of an update does not ask
     * for another one.
     */
    private recordRenderer: DynamicRecordRenderer | undefined;

    /**
     * Switching to another variant after the first rendering call has no effect, because the
     * renderer built from the earlier options is kept.
     */
    get recordRendererOptions(): DynamicRecordRendererOptions {
      return historyAndPhysicalRendering;
    }

    private get renderer(): DynamicRecordRenderer {
      // The first call finds undefined, reads the options and builds the renderer; the second
      // finds it and skips the right-hand side. Building it in a field initializer instead would
      // run before the fields of a screen's subclass are set, so an override of
      // recordRendererOptions that uses them would read undefined.
      this.recordRenderer ??= createDynamicRecordRenderer(this.recordRendererOptions);
      return this.recordRenderer;
    }

    /**
     * The call runs on the renderer object, which is given the options and not the screen.
     * Overriding, say, type_input in a screen therefore changes direct calls to that method, not
     * the HTML produced here; a variation belongs in recordRendererOptions.
     */
    generateHtmlContent(definition: dynamicElementDefinition, recordPart: DynamicElementRecordPart | null | undefined): string {
      return this.renderer.generateHtmlContent(definition, recordPart);
    }

    filterHtmlContent(html: string): string {
      return this.renderer.filterHtmlContent(html);
    }

    /**
     * Unlike generateHtmlContent, this and the type_ methods below need a data node; their types
     * do not admit null.
     */
    handle_type(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.handle_type(definition, data);
    }

    handle_children(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.handle_children(definition, data);
    }

    flattenStyle(definition: dynamicElementDefinition): ResolvedPrintOptions {
      return this.renderer.flattenStyle(definition);
    }

    sanitizeOutput(html: string): string {
      return this.renderer.sanitizeOutput(html);
    }

    /**
     * Taking the parameter list from the renderer's own type keeps this signature in step when the
     * renderer's changes.
     */
    _makePrintableContent(...args: Parameters<DynamicRecordRenderer['_makePrintableContent']>): string {
      return this.renderer._makePrintableContent(...args);
    }

    printOutStyleSheet(): string {
      return this.renderer.printOutStyleSheet();
    }

    _computeElementStyle(definition: dynamicElementDefinition): string {
      return this.renderer._computeElementStyle(definition);
    }

    _computeTitleOrLabelStyle(definition: dynamicElementDefinition): string {
      return this.renderer._computeTitleOrLabelStyle(definition);
    }

    type_systemRoot(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_systemRoot(definition, data);
    }

    type_category(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_category(definition, data);
    }

    type_collection(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_collection(definition, data);
    }

    type_group(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_group(definition, data);
    }

    type_card(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_card(definition, data);
    }

    type_container(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_container(definition, data);
    }

    type_toggleableContainer(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_toggleableContainer(definition, data);
    }

    type_checkbox(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_checkbox(definition, data);
    }

    type_label(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_label(definition, data);
    }

    type_checkList(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_checkList(definition, data);
    }

    type_radioList(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_radioList(definition, data);
    }

    type_singleSelectDropdown(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_singleSelectDropdown(definition, data);
    }

    type_input(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_input(definition, data);
    }

    type_autocomplete(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_autocomplete(definition, data);
    }

    type_incrementalCounter(definition: dynamicElementDefinition, data: dynamicElementData): string {
      return this.renderer.type_incrementalCounter(definition, data);
    }
  }
  // The cast hides recordRenderer and renderer from a screen's code, yet both exist at run time. A
  // screen that declares a member with either name replaces it without a compiler error and breaks
  // the forwarding.
  return DynamicRecordRenderingElement as Constructor<DynamicRecordRenderingInterface> & T;
};
