/*
 * Tests the advertisement strip in two halves: the rotation controller, driven by fake timers and
 * a minimal host, and the element, rendered in the page. The controller picks the current
 * advertisement, moves on in 10 s steps and holds back while a sound plays. The element draws the
 * advertisement it is given and reports whether its player runs. The halves are not joined here,
 * so the controller gets its answer about playing from a function that the test supplies. Timers,
 * mocks and the page are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import '../../src/elements/shell-ad-strip/shell-ad-strip.js';
import type { ShellAdStrip } from '../../src/elements/shell-ad-strip/shell-ad-strip.js';
import { AdvertisementRotation } from '../../src/elements/shell-ad-strip/advertisement-rotation.js';
import type { AdvertisementRecord } from '../../src/elements/shell-ad-strip/advertisement-rotation.js';

/**
 * The defaults give an advertisement whose picture loads and which has no sound. The extra members
 * are spread last, so a test can override any default, title and text included.
 */
const ad = (title: string, extra: Partial<AdvertisementRecord> = {}): AdvertisementRecord => ({
  image: `https://ads.example.org/${title}.png`,
  hasAudio: false,
  title,
  text: `About ${title}`,
  link: 'https://ads.example.org',
  ...extra,
});

/**
 * Keeps the controllers that register with it, so a test can call their lifecycle hooks itself, as
 * Lit would.
 */
class FakeHost implements ReactiveControllerHost {
  controllers: ReactiveController[] = [];
  requestUpdate = vi.fn();
  updateComplete = Promise.resolve(true);
  addController(controller: ReactiveController): void {
    this.controllers.push(controller);
  }
  removeController(): void {}
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('advertisement rotation', () => {
  // Fake timers go in before the controller exists, so its timer is under the test's control. The
  // callback reads currentAd at the moment it is asked, not when the controller is built.
  function rotation(playing: (shown: AdvertisementRecord | null) => boolean = () => false) {
    vi.useFakeTimers();
    const host = new FakeHost();
    const controller: AdvertisementRotation = new AdvertisementRotation(host, () => playing(controller.currentAd));
    return { host, controller };
  }

  it('shows the three advertisements in turn every 10 s, wrapping around', () => {
    const { host, controller } = rotation();
    const list = [ad('a'), ad('b'), ad('c')];
    controller.start(list);
    const shown = [controller.currentAd?.title];
    // Each step checks both sides of the 10 s mark: no change after 9,999 ms, the next entry 1 ms
    // later. Four steps from a give b, c, a, b, which ends on index 1.
    for (let step = 0; step < 4; step += 1) {
      vi.advanceTimersByTime(9_999);
      expect(controller.currentAd?.title).toBe(shown.at(-1));
      vi.advanceTimersByTime(1);
      shown.push(controller.currentAd?.title);
    }
    expect(shown).toEqual(['a', 'b', 'c', 'a', 'b']);
    expect(controller.adListSelectedIndex).toBe(1);
    expect(host.requestUpdate).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(1);
  });

  // The audio member decides, not hasAudio: the second row keeps the default hasAudio of false and
  // still waits. The sound plays at 10 s and 20 s, so a stays, and has stopped by 30 s, so b
  // follows. Without an audio member the answer about playing has no effect and the list moves on
  // at each step.
  it.each([
    ['hasAudio true', { hasAudio: true, audio: 'https://ads.example.org/a.mp3' }, ['a', 'a', 'a', 'b']],
    ['an audio member only', { audio: 'https://ads.example.org/a.mp3' }, ['a', 'a', 'a', 'b']],
    ['no audio member', {}, ['a', 'b', 'a', 'b']],
  ])('with %s, waits in 10 s steps while the sound plays', (_kind, extra, expected) => {
    let soundPlaying = true;
    const { controller } = rotation(() => soundPlaying);
    controller.start([ad('a', extra), ad('b')]);
    const shown = [controller.currentAd?.title];
    vi.advanceTimersByTime(10_000);
    shown.push(controller.currentAd?.title);
    vi.advanceTimersByTime(10_000);
    shown.push(controller.currentAd?.title);
    soundPlaying = false;
    vi.advanceTimersByTime(10_000);
    shown.push(controller.currentAd?.title);
    expect(shown).toEqual(expected);
  });

  // A list may be missing or malformed, and start has to take it without throwing. With no usable
  // record currentAd is null, and there is nothing to time.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a list of no records', [null, 'x']],
    ['something else', { advertisement: 1 }],
  ])('%s shows nothing and starts no timer', (_kind, list) => {
    const { controller } = rotation();
    controller.start(list);
    expect(controller.currentAd).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new list starts over from its first entry with one timer', () => {
    const { controller } = rotation();
    controller.start([ad('a'), ad('b')]);
    vi.advanceTimersByTime(10_000);
    // The second entry is showing by now, so x proves that the index went back to 0, and a count
    // of one proves that the old timer was cleared.
    controller.start([ad('x'), ad('y')]);
    expect(controller.currentAd?.title).toBe('x');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stopping, or the host leaving the document, clears the timer', () => {
    const { host, controller } = rotation();
    controller.start([ad('a'), ad('b')]);
    controller.stop();
    expect(vi.getTimerCount()).toBe(0);

    controller.start([ad('a'), ad('b')]);
    // Lit declares hostDisconnected as optional on a controller, hence the optional call.
    for (const hosted of host.controllers) hosted.hostDisconnected?.();
    expect(vi.getTimerCount()).toBe(0);
    // Three steps through two entries would end on b, so a still showing means that no step ran.
    vi.advanceTimersByTime(30_000);
    expect(controller.currentAd?.title).toBe('a');
  });

  it.each([
    ['login', true],
    ['add-medicine', true],
    ['faq', true],
    ['help', true],
    ['welcome', true],
    ['print-visit', true],
    ['video-chat', true],
    ['dashboard', false],
    ['print-record', false],
    ['Login', false],
  ])('on the page %s the strip is hidden: %s', (pageName, hidden) => {
    const { host, controller } = rotation();
    // The name is matched exactly: print-visit hides the strip while print-record does not, and
    // Login with a capital counts as a different page.
    controller._hideAd(pageName);
    expect(controller.hideAd).toBe(hidden);
    expect(host.requestUpdate).toHaveBeenCalled();
  });
});

describe('shell-ad-strip', () => {
  async function mount(currentAd: AdvertisementRecord | null): Promise<ShellAdStrip> {
    const strip = document.createElement('shell-ad-strip');
    // Set before the element joins the page, so the first render already has the advertisement.
    strip.currentAd = currentAd;
    document.body.append(strip);
    await strip.updateComplete;
    return strip;
  }

  const root = (strip: ShellAdStrip) => strip.shadowRoot as ShadowRoot;

  it('shows the picture 100 px high, the title as a heading and the text, fixed along the bottom', async () => {
    const strip = await mount(ad('Clinic'));
    const image = root(strip).querySelector('img');
    expect(image?.getAttribute('src')).toBe('https://ads.example.org/Clinic.png');
    expect(getComputedStyle(image as HTMLImageElement).height).toBe('100px');
    expect(root(strip).querySelector('h2')?.textContent).toBe('Clinic');
    expect(root(strip).querySelector('p')?.textContent).toBe('About Clinic');
    expect(root(strip).querySelector('audio')).toBeNull();

    const box = strip.getBoundingClientRect();
    expect(getComputedStyle(strip).position).toBe('fixed');
    expect(box.height).toBe(100);
    expect(box.bottom).toBe(window.innerHeight);
    expect(box.width).toBe(document.documentElement.clientWidth);
  });

  it('with a sound shows the picture, the player, the title and the text in that order, on screen and when read', async () => {
    const strip = await mount(ad('Clinic', { hasAudio: true, audio: 'https://ads.example.org/a.mp3' }));
    const shown = [...root(strip).querySelectorAll('img, audio, h2, p')];
    expect(shown.map((element) => element.localName)).toEqual(['img', 'audio', 'h2', 'p']);
    // Touching edges are allowed, so the comparisons accept equality. They check picture, player
    // and title from left to right, then the title above the text.
    const [image, player, title, text] = shown.map((element) => element.getBoundingClientRect());
    expect(image?.right).toBeLessThanOrEqual(player?.left ?? 0);
    expect(player?.right).toBeLessThanOrEqual(title?.left ?? 0);
    expect(title?.bottom).toBeLessThanOrEqual(text?.top ?? 0);
  });

  it('shows markup from the server as text', async () => {
    const strip = await mount(ad('x', { title: '<b>Bold</b>', text: '<img src=x onerror=alert(1)>' }));
    expect(root(strip).querySelector('h2')?.textContent).toBe('<b>Bold</b>');
    expect(root(strip).querySelector('b')).toBeNull();
    // The one image is the advertisement's own picture; text parsed as markup would add a second.
    expect(root(strip).querySelectorAll('img')).toHaveLength(1);
  });

  // A picture loads over https, or over plain http from localhost. For script, data and relative
  // addresses the image element is left out altogether, not rendered without a source.
  it.each([
    ['https://ads.example.org/a.png', true],
    ['http://localhost:8671/img/a.png', true],
    ['http://ads.example.org/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/img/a.png', false],
  ])('loads the picture %s: %s', async (image, loaded) => {
    const strip = await mount(ad('x', { image }));
    expect(root(strip).querySelector('img') !== null).toBe(loaded);
  });

  // A player needs both hasAudio and an address that may load. This is stricter than the rotation,
  // which goes by the audio member alone.
  it.each([
    [true, 'https://ads.example.org/a.mp3', true],
    [false, 'https://ads.example.org/a.mp3', false],
    [true, 'javascript:alert(1)', false],
    [true, undefined, false],
  ])('with hasAudio %s and sound %s has a player: %s', async (hasAudio, audio, player) => {
    const strip = await mount(ad('x', { hasAudio, audio }));
    const shown = root(strip).querySelector('audio');
    expect(shown !== null).toBe(player);
    if (shown) {
      expect(shown.controls).toBe(true);
      expect(shown.getAttribute('src')).toBe(audio);
    }
  });

  it('counts as playing only while its player plays', async () => {
    const withoutPlayer = await mount(ad('x', { hasAudio: false, audio: 'https://ads.example.org/a.mp3' }));
    // The getter is replaced on the prototype, so any media element now claims to be playing. The
    // strip must still answer false, because it has no player to ask.
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockReturnValue(false);
    expect(withoutPlayer.isAudioPlaying()).toBe(false);

    const strip = await mount(ad('y', { hasAudio: true, audio: 'https://ads.example.org/a.mp3' }));
    expect(strip.isAudioPlaying()).toBe(true);
    paused.mockReturnValue(true);
    expect(strip.isAudioPlaying()).toBe(false);
  });

  it('is empty without an advertisement and hidden when told', async () => {
    const strip = await mount(null);
    expect(root(strip).querySelector('img, h2, p, audio')).toBeNull();
    strip.hidden = true;
    // A display value in the element's own styles would beat the browser's rule for hidden, so the
    // computed value is what counts.
    expect(getComputedStyle(strip).display).toBe('none');
  });
});
