import { html, nothing } from 'lit';
import { property } from 'lit/decorators.js';
import '../../theme/lumo.js';
import '../zuvan-qrcode/zuvan-qrcode.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { checkedOutsideAddress } from '../../core/safe-url.js';
import type { UserDocument } from '../../core/types/user.js';
import { storedUserIfOpen } from '../zuvan-qrcode/stored-user.js';
import { pageMyIdCardStyles } from './page-my-id-card.styles.js';

const userAtDefinition = storedUserIfOpen();

/** A picture stored with the profile may be a data address; any other must pass the outside-address check. */
export function profilePictureAddress(address: unknown): unknown {
  if (typeof address === 'string' && /^data:image\//i.test(address)) return address;
  return checkedOutsideAddress(address);
}

/** The signed-in user's profile lines and the QR code of their permanent serial; it makes no request. */
@pageElement('page-my-id-card')
export class PageMyIdCard extends PageElement {
  static override styles = pageMyIdCardStyles;

  /** Taken when the definition loads; a later visit shows the same document. */
  @property({ attribute: false }) user: UserDocument | undefined = userAtDefinition;

  override render() {
    const user = this.user;
    const line = (label: string, value: unknown) => html`<div><b>${label}</b>${value ?? ''}</div>`;
    return html`
      <div class="card">
        <div class="identity">
          <img class="picture" src=${this.$getProfileImage(profilePictureAddress(user?.profileImage))} alt="Profile picture" />
          <div class="lines">
            ${line('Name: ', this.$getFullName(user?.name))} ${line('Gender: ', user?.gender)} ${line('DOB: ', user?.dateOfBirth)}
            ${line('Blood Group: ', user?.bloodGroup)} ${line('Phone: ', user?.phone)} ${line('Email: ', user?.email)}
          </div>
        </div>
        ${user?.serial ? html`<div class="code"><zuvan-qrcode .code=${user.serial}></zuvan-qrcode></div>` : nothing}
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'page-my-id-card': PageMyIdCard;
  }
}
