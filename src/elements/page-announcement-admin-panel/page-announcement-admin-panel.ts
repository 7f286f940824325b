/*
 * Lists announcements for an administrator in two sections, split by whether they are active, and
 * leads to the screen that adds or updates them. Entering the screen loads the list, and replacing
 * the list property renders both sections anew. Viewing happens here in a dialog that is open
 * exactly while a viewed announcement is set. Updating or adding instead leaves the chosen record,
 * or null, in the shared selectedRecords and navigates away.
 */
import { html } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/dialog/vaadin-dialog.js';
import '@vaadin/vaadin-lumo-styles/components/dialog.css';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { selectedRecords } from '../../core/selected-records.js';
import { settings } from '../../core/settings.js';
import { getShellHost } from '../../core/shell-host.js';
import type { AnnouncementRecord } from '../../core/types/announcement.js';
import type { UserDocument } from '../../core/types/user.js';
import { reducedContent, requestAllAnnouncements, sortedNewestFirst } from '../../records/announcements/announcement-api.js';
import { noticeCardStyles } from '../shared/announcements/notice-card.styles.js';
import { administratorEntering } from '../server-reply.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import '../../core/phrases-bn-screens.js';

/**
 * Applies to the rows only; the dialog shows the whole content.
 */
const REDUCED_CONTENT_LENGTH = 30;

/** All announcements, running and not, for administrators; the way into the editor. */
@pageElement('page-announcement-admin-panel')
export class PageAnnouncementAdminPanel extends PageElement {
  @property({ attribute: false }) announcementList: AnnouncementRecord[] = [];
  @property({ attribute: false }) user: UserDocument | undefined = undefined;
  /**
   * Null means the dialog is closed, so closing it by whatever means has to end in null here.
   */
  @property({ attribute: false }) viewedAnnouncement: AnnouncementRecord | null = null;

  /**
   * The user is set first because the load takes the apiKey from it. The request goes out only if
   * administratorEntering accepts the user.
   */
  override navigatedIn(): void {
    this.user = this.getCurrentUser();
    if (administratorEntering(this.user)) this._loadAllAnnouncements();
  }

  /**
   * Anything but an array in the reply becomes an empty list, so the filters in render can rely on
   * an array.
   */
  _loadAllAnnouncements(): boolean {
    return requestAllAnnouncements(this, this.user?.apiKey ?? '', this._onThisVisit(onGoodReply((data) => {
      const list = data?.announcementList;
      this.announcementList = Array.isArray(list) ? sortedNewestFirst(list) : [];
    })));
  }

  /**
   * The content may be of any type here; making text of it is left to reducedContent.
   */
  _getReducedContent(content: unknown): string {
    return reducedContent(content, REDUCED_CONTENT_LENGTH);
  }

  viewAnnouncementButtonClicked(announcement: AnnouncementRecord): void {
    this.viewedAnnouncement = announcement;
  }

  /**
   * The record is put in place before navigating, so that it is already there when the next page
   * opens.
   */
  updateAnnouncementButtonClicked(announcement: AnnouncementRecord): void {
    selectedRecords.__SelectedAnnouncementObject = announcement;
    getShellHost()?.navigateToPage('#/add-or-update-announcement');
  }

  /**
   * Setting null clears a record left by an earlier update; otherwise the next page would find
   * that one selected.
   */
  addOrUpdateAnnouncementButtonClicked(): void {
    selectedRecords.__SelectedAnnouncementObject = null;
    getShellHost()?.navigateToPage('#/add-or-update-announcement');
  }

  /**
   * The state text comes from the caller, which has already split the list. A record without a
   * serial number shows a bare "#".
   */
  private _renderRow(announcement: AnnouncementRecord, state: string): TemplateResult {
    return html`
      <div class="row">
        <span class="row-text"
          >Announcement #${String(announcement.serialNumber ?? '')} ${announcement.name} ${this._getReducedContent(announcement.content)}</span
        >
        <i class="state">${state}</i>
        <div class="buttons">
          <vaadin-button class="view-button" @click=${() => this.viewAnnouncementButtonClicked(announcement)}>View Announcement</vaadin-button>
          <vaadin-button class="update-button" @click=${() => this.updateAnnouncementButtonClicked(announcement)}>Update Announcement</vaadin-button>
        </div>
      </div>
    `;
  }

  /**
   * Each render passes a new renderer that holds the announcement of that moment, so the dialog
   * body is emptied and filled again and never piles up. The footer button depends on no
   * announcement, so it is built once and kept. Texts are set through textContent, so markup in
   * them shows as written. Escape or an outside click reaches opened-changed, which resets
   * viewedAnnouncement; without that the property would still say open.
   */
  private _renderDialog(): TemplateResult {
    const shown = this.viewedAnnouncement;
    return html`
      <vaadin-dialog
        id="viewDialog"
        header-title="Announcement:"
        .opened=${shown !== null}
        @opened-changed=${(event: CustomEvent<{ value: boolean }>) => {
          if (!event.detail.value) this.viewedAnnouncement = null;
        }}
        .renderer=${(root: HTMLElement) => {
          root.replaceChildren();
          const name = document.createElement('b');
          name.textContent = shown?.name ?? '';
          const content = document.createElement('p');
          content.style.whiteSpace = 'pre-line';
          content.textContent = shown?.content ?? '';
          const link = document.createElement('i');
          link.textContent = shown?.link ?? '';
          root.append(name, content, link);
        }}
        .footerRenderer=${(root: HTMLElement) => {
          if (root.firstElementChild) return;
          const ok = document.createElement('vaadin-button');
          ok.textContent = 'Ok';
          ok.addEventListener('click', () => {
            this.viewedAnnouncement = null;
          });
          root.append(ok);
        }}
      ></vaadin-dialog>
    `;
  }

  override render() {
    // Both filters test the same flag, so each record lands in exactly one section, and one
    // without the flag counts as not running. Filtering keeps the order of the loaded list.
    const running = this.announcementList.filter((announcement) => announcement.isActive);
    const stopped = this.announcementList.filter((announcement) => !announcement.isActive);
    return html`
      <section class="card running">
        <h2>Current announcements on ${settings.appName}</h2>
        ${running.map((announcement) => this._renderRow(announcement, 'Running'))}
      </section>
      <section class="card">
        <h2>Add/Update Announcements</h2>
        <vaadin-button id="addButton" theme="primary" @click=${this.addOrUpdateAnnouncementButtonClicked}>ADD/Update Announcement</vaadin-button>
      </section>
      <section class="card not-running">
        <h2>Announcements that are not running on ${settings.appName}</h2>
        ${stopped.map((announcement) => this._renderRow(announcement, 'Not Running'))}
      </section>
      ${this._renderDialog()}
    `;
  }

  static override styles = noticeCardStyles;
}

/**
 * Ties the tag name to the class for typed DOM lookups.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-announcement-admin-panel': PageAnnouncementAdminPanel;
  }
}
