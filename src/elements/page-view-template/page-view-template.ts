import { html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import '../../theme/lumo.js';
import '../html-block/html-block.js';
import '../template-view/template-view.js';
import { onReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import type { TemplateRecord } from '../../core/types/template.js';
import { pageViewTemplateStyles } from './page-view-template.styles.js';
import { requestTemplateList, requestTemplateTree } from './page-view-template-api.js';
import { blankTemplate, buildTemplateTree, folderPathOf, rootFolderName } from '../../records/templates/template-rules.js';
import type { TemplateNode } from '../../records/templates/template-rules.js';
import '../../core/phrases-bn-screens.js';

/**
 * The server's template library: the folders through a chain of drop-downs,
 * the templates of the chosen folder, and a preview of the one tapped. The
 * library's labels are not translated.
 */
@pageElement('page-view-template')
export class PageViewTemplate extends PageElement {
  /** The top folder node, given to the first drop-down. */
  @property({ attribute: false }) templateMap: TemplateNode = { name: rootFolderName, childList: [] };
  @property({ attribute: false }) pathString = '/';
  @property({ attribute: false }) matchingTemplateList: TemplateRecord[] = [];
  @property({ attribute: false }) newTemplate: TemplateRecord = blankTemplate();
  /** The markup in the preview box, sanitised by the block. */
  @state() private previewContent = '';

  override navigatedIn(): void {
    this._getTree();
    this._assertTemplateContent();
  }

  _getTree(): boolean {
    return requestTemplateTree(this, this._apiKey(), this._onThisVisit(onReply((reply) => {
      if (reply.hasError) return;
      this.templateMap = buildTemplateTree(reply.data?.templateMap);
    })));
  }

  _list(): boolean {
    const requested = this.pathString;
    return requestTemplateList(this, this._apiKey(), requested, this._onThisVisit(onReply((reply) => {
      if (reply.hasError) return;
      // A slow reply for a folder chosen earlier must not replace the list of the one chosen now.
      if (requested !== this.pathString) return;
      const list = reply.data?.templateList;
      if (Array.isArray(list)) this.matchingTemplateList = list;
    })));
  }

  /** Called by the first drop-down with "Root/" and each chosen folder followed by "/". */
  reportValue(path: string): void {
    const folder = folderPathOf(path);
    this.newTemplate = { ...this.newTemplate, pathString: folder };
    this.pathString = folder;
    this._list();
  }

  templatePressed(template: TemplateRecord): void {
    this.newTemplate = template;
    this._assertTemplateContent();
  }

  _assertTemplateContent(): void {
    this.previewContent = typeof this.newTemplate.content === 'string' ? this.newTemplate.content : '';
  }

  private _apiKey(): string {
    return this.getCurrentUser()?.apiKey ?? '';
  }

  private _text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }

  private _renderPreview() {
    // The rule reads a tag that begins with "<html" as the start of a whole document.
    // eslint-disable-next-line lit/no-invalid-html
    return html`<html-block class="preview" id="preview" .html=${this.previewContent}></html-block>`;
  }

  override render() {
    const { templateId, pathString, name } = this.newTemplate;
    // A new tree gives a new first drop-down, with nothing chosen.
    const folders = keyed(this.templateMap, html`<template-view id="rootView" .templateMap=${this.templateMap}></template-view>`);
    return html`
      <section class="card">
        ${folders}
        <p class="found" id="foundCount">Found ${this.matchingTemplateList.length} Templates</p>
        <table id="templateList">
          <thead>
            <tr>
              <th scope="col">Path</th>
              <th scope="col">Name</th>
            </tr>
          </thead>
          <tbody>
            ${this.matchingTemplateList.map(
              (template) => html`<tr @click=${() => this.templatePressed(template)}>
                <td>${this._text(template.pathString)}</td>
                <td>
                  <button
                    type="button"
                    class="template-button"
                    @click=${(event: Event) => {
                      event.stopPropagation();
                      this.templatePressed(template);
                    }}
                  >
                    ${this._text(template.name)}
                  </button>
                </td>
              </tr>`,
            )}
          </tbody>
        </table>
      </section>
      <section class="card">
        <div class="fields">
          <vaadin-text-field id="templateIdField" label="ID" readonly .value=${this._text(templateId)}></vaadin-text-field>
          <vaadin-text-field id="templatePathField" label="Path" readonly .value=${this._text(pathString)}></vaadin-text-field>
          <vaadin-text-field id="templateNameField" label="Name" readonly .value=${this._text(name)}></vaadin-text-field>
        </div>
        ${this._renderPreview()}
      </section>
    `;
  }

  static override styles = pageViewTemplateStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-view-template': PageViewTemplate;
  }
}
