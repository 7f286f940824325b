/*
 * Shows the announcements from the active-announcements request as numbered cards. Entering the
 * screen takes the current user and starts the request; its reply replaces the list, and that
 * change renders the cards.
 */
import { html } from 'lit';
import { property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import type { AnnouncementRecord } from '../../core/types/announcement.js';
import type { UserDocument } from '../../core/types/user.js';
import { outsideLinkLine } from '../outside-link.js';
import { onGoodReply } from '../../behaviors/api-calling.js';
import { requestActiveAnnouncements, sortedNewestFirst } from '../../records/announcements/announcement-api.js';
import { noticeCardStyles } from '../shared/announcements/notice-card.styles.js';
import '../../core/phrases-bn-screens.js';

/** The running announcements, one card each, newest first. */
@pageElement('page-announcement')
export class PageAnnouncement extends PageElement {
  /**
   * Replaced as a whole, never changed in place, because Lit renders again only on a new
   * reference.
   */
  @property({ attribute: false }) announcementList: AnnouncementRecord[] = [];
  @property({ attribute: false }) user: UserDocument | undefined = undefined;

  /**
   * The user comes first, since the request reads its apiKey; without a user an empty key is
   * passed.
   */
  override navigatedIn(): void {
    this.user = this.getCurrentUser();
    this._loadAnnouncementList();
  }

  /**
   * A reply whose list is no array gives an empty list, so render can always map over it.
   */
  _loadAnnouncementList(): boolean {
    return requestActiveAnnouncements(this, this.user?.apiKey ?? '', this._onThisVisit(onGoodReply((data) => {
      const list = data?.announcementList;
      this.announcementList = Array.isArray(list) ? sortedNewestFirst(list) : [];
    })));
  }

  /**
   * Numbers follow the sorted order from one, so the first card reads "1."; an empty list renders
   * nothing.
   */
  override render() {
    return this.announcementList.map(
      (announcement, index) => html`
        <section class="card announcement">
          <h2 class="lines">${index + 1}. ${announcement.name}</h2>
          <p class="lines">${announcement.content}</p>
          ${outsideLinkLine(announcement.link)}
        </section>
      `,
    );
  }

  static override styles = noticeCardStyles;
}

declare global {
  interface HTMLElementTagNameMap {
    'page-announcement': PageAnnouncement;
  }
}
