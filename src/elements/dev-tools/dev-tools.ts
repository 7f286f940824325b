import { css, html } from 'lit';
import type { TemplateResult } from 'lit';
import { property } from 'lit/decorators.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { pageCardStyles } from '../../theme/page-card.styles.js';
import { databaseDump } from './dev-tools-dump.js';

/** A developer's view of the local database, for the signed-in user only. */
@pageElement('dev-tools')
export class DevTools extends PageElement {
  /** The dump of this sign-in; null while nobody is signed in. */
  @property({ attribute: false }) dump: string | null = null;
  /** The sign-in the dump was made for, so that it is made once per sign-in and never shown to the next one. */
  private _dumpedSignIn: string | null = null;

  override ready(): void {
    this._dumpForThisSignIn();
    super.ready();
  }

  override navigatedIn(): void {
    // The records of a signed-out patient stay on the device; whoever holds it next must not read them here.
    this._dumpForThisSignIn();
  }

  private _dumpForThisSignIn(): void {
    const user = this.isUserLoggedIn() ? this.getCurrentUser() : undefined;
    if (!user) {
      this.dump = null;
      this._dumpedSignIn = null;
      return;
    }
    const signIn = `${user.serial}/${user.sessionSerial}`;
    if (this._dumpedSignIn === signIn && this.dump !== null) return;
    this.dump = databaseDump(app.db);
    this._dumpedSignIn = signIn;
  }

  override render(): TemplateResult {
    return html`
      <div class="card">
        ${this.dump === null
          ? html`<p class="nothing">${this._t('Nothing to show: nobody is signed in.')}</p>`
          : html`<pre class="dump" tabindex="0" aria-label=${this._t('Dev Tools')}>${this.dump}</pre>`}
      </div>
    `;
  }

  static override styles = [
    pageCardStyles,
    css`
      .dump {
        margin: 0;
        overflow: auto;
        max-height: 80vh;
        font-size: var(--lumo-font-size-s);
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'dev-tools': DevTools;
  }
}
