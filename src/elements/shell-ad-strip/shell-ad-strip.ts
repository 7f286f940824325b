/*
 * Draws one advertisement record as a bar and reports whether its sound is playing. The record
 * arrives through `currentAd`, and assigning a different one renders again; the strip keeps no
 * list or timer itself. `isAudioPlaying` reads the rendered audio element, so its answer follows
 * the DOM, not the record.
 */
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import '../../theme/lumo.js';
import { checkedOutsideAddress } from '../../core/safe-url.js';
import type { AdvertisementRecord } from './advertisement-rotation.js';

/**
 * The styles below repeat this height as 100px for the host and the picture, so change them
 * together.
 */
export const AD_STRIP_HEIGHT_PX = 100;

/**
 * The advertisement strip fixed to the bottom edge. Its picture and sound
 * load only from addresses that pass the outside-address check; everything
 * else of the record is shown as text.
 */
@customElement('shell-ad-strip')
export class ShellAdStrip extends LitElement {
  static override styles = css`
    :host {
      position: fixed;
      inset: auto 0 0 0;
      z-index: 5;
      display: flex;
      align-items: center;
      gap: var(--lumo-space-m);
      height: 100px;
      padding-right: var(--lumo-space-m);
      box-sizing: border-box;
      overflow: hidden;
      background: var(--lumo-base-color, #fff);
      color: var(--lumo-body-text-color);
      box-shadow: 0 -1px 4px rgba(0, 0, 0, 0.2);
    }

    :host([hidden]) {
      display: none;
    }

    @media print {
      :host {
        display: none;
      }
    }

    img {
      flex: none;
      height: 100px;
    }

    .copy {
      flex: 1;
      min-width: 0;
      overflow: hidden;
    }

    h2 {
      margin: 0 0 var(--lumo-space-xs);
      font-size: var(--lumo-font-size-m);
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }

    p {
      margin: 0;
      font-size: var(--lumo-font-size-s);
      overflow: hidden;
    }

    audio {
      flex: none;
      max-width: 40%;
    }
  `;

  @property({ attribute: false }) currentAd: AdvertisementRecord | null = null;

  @query('audio') private player: HTMLAudioElement | null | undefined;

  /** Whether the strip has an audio player and it is playing. */
  isAudioPlaying(): boolean {
    const player = this.player;
    // The element is absent before the first render and when no audio address was accepted; both
    // give false, as does a player that reached its end.
    return player !== null && player !== undefined && !player.paused && !player.ended;
  }

  override render() {
    const ad = this.currentAd;
    // Null empties the strip, but the host keeps its 100px box until `hidden` is set.
    if (ad === null) return nothing;
    const image = checkedOutsideAddress(ad.image);
    // `hasAudio` must be exactly true: a 1 or "true" gives no player, even with an address.
    const audio = ad.hasAudio === true ? checkedOutsideAddress(ad.audio) : null;
    return html`
      ${image === null ? nothing : html`<img src=${image} alt="" />`}
      ${audio === null ? nothing : html`<audio controls preload="none" src=${audio}></audio>`}
      <div class="copy">
        <h2>${ad.title}</h2>
        <p>${ad.text}</p>
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'shell-ad-strip': ShellAdStrip;
  }
}
