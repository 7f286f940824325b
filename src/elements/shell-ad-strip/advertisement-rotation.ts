import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { AdvertisementRecord } from '../../core/types/advertisement.js';
import { isObject } from '../../core/lib/guards.js';

export type { AdvertisementRecord } from '../../core/types/advertisement.js';

// Any object passes, arrays included: the strip shows whatever title and text it holds.
function isAdvertisement(entry: unknown): entry is AdvertisementRecord {
  return isObject(entry);
}

export const ADVERTISEMENT_INTERVAL_MS = 10_000;

/** Pages that use the whole height: no advertisement strip. */
export const AD_FREE_PAGE_NAMES: readonly string[] = [
  'login',
  'add-medicine',
  'faq',
  'help',
  'welcome',
  'print-visit',
  'video-chat',
];

/**
 * The advertisement rotation of the shell: which advertisement the strip
 * shows, switched every 10 s, and whether the strip is shown at all. The
 * host re-renders on every change; the timer ends when the host leaves the
 * document or `stop` is called.
 */
export class AdvertisementRotation implements ReactiveController {
  adList: readonly AdvertisementRecord[] = [];
  adListSelectedIndex: number | null = null;
  currentAd: AdvertisementRecord | null = null;
  hideAd = false;

  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * @param isAudioPlaying whether the strip's audio player exists and plays;
   *   while it does, the shown advertisement stays.
   */
  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly isAudioPlaying: () => boolean,
    private readonly intervalMs = ADVERTISEMENT_INTERVAL_MS,
  ) {
    host.addController(this);
  }

  hostDisconnected(): void {
    this.stop();
  }

  /**
   * Begins the rotation over the list that the server sent. Anything but a
   * list counts as empty, and entries that are not records are left out.
   */
  start(list: unknown): void {
    this.stop();
    this.adList = Array.isArray(list) ? list.filter(isAdvertisement) : [];
    this.adListSelectedIndex = null;
    this.switchAdvertisement();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Shows the next advertisement (the first at the start) and schedules the next switch. */
  switchAdvertisement(): void {
    this.timer = undefined;
    if (this.adList.length === 0) {
      this.currentAd = null;
      this.host.requestUpdate();
      return;
    }
    const playing = this.currentAd !== null && 'audio' in this.currentAd && this.isAudioPlaying();
    if (!playing) {
      const next = this.adListSelectedIndex === null ? 0 : (this.adListSelectedIndex + 1) % this.adList.length;
      this.adListSelectedIndex = next;
      this.currentAd = this.adList[next] ?? null;
      this.host.requestUpdate();
    }
    this.timer = setTimeout(() => this.switchAdvertisement(), this.intervalMs);
  }

  /** Hides the strip on the pages that need the whole height; run at every page change. */
  _hideAd(pageName: string): void {
    this.hideAd = AD_FREE_PAGE_NAMES.includes(pageName);
    this.host.requestUpdate();
  }
}
