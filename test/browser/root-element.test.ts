/*
 * Mounts the real shell over made-up pages and checks its start, routing, page hooks, header,
 * sign-out and way back through the history. testRegistry makes the page entries and puts their
 * loaders in testLoaders, where a held page stays undefined until the test releases it. The pages
 * write their hooks to the shared log, whose order is what many tests compare. Before each test
 * the database is booted anew and reload and callApi are stubbed, and only then is a shell
 * mounted. Tests move on with go and wait for the log or the shown page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LitElement } from 'lit';
import { apiCalling } from '../../src/behaviors/api-calling.js';
import { pageLike } from '../../src/behaviors/page-like.js';
import { app } from '../../src/core/app.js';
import { boot } from '../../src/core/boot.js';
import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';
import type { NotFoundPageRecord, PageRegistry, RoutedPageRecord } from '../../src/core/pages.js';
import { firstScreenShownEvent, getShellHost } from '../../src/core/shell-host.js';
import { onThisVisit } from '../../src/core/page-visits.js';
import { markTabOpen } from '../../src/core/other-tabs.js';
import type { ApiCallback, ApiResponse } from '../../src/core/types/api.js';
import { appLocation } from '../../src/platform/app-location.js';
import { RootElement } from '../../src/elements/root-element/root-element.js';
import { StaticDataLoader } from '../../src/elements/root-element/data-loader.js';
import { ShellNotifications } from '../../src/elements/root-element/notifications.js';
import type { PageLoader } from '../../src/elements/root-element/page-loaders.js';
import { testPatient } from '../support/app-database.js';

// The test pages log their hooks here, as "ready:a", "in:a", "out:a".
let log: string[] = [];
/**
 * A tag cannot be defined twice in one document, nor taken back, so entries of the same name in
 * different tests need different tags.
 */
let tagSerial = 0;
/** The test pages' modules, by their tags (unique to each entry made). */
const testLoaders: Record<string, PageLoader> = {};

/** A page's definition that the test lets arrive when it chooses. */
interface HeldDefinition {
  release(): void;
  /**
   * Counts the calls of the loader, including one whose definition is still held back.
   */
  loads: number;
}

interface TestPageOptions {
  hrefList?: string[];
  requireAuthentication?: boolean;
  headerType?: 'normal' | 'modal';
  /**
   * Makes the loader wait until the test calls release; otherwise the definition arrives at once.
   */
  held?: boolean;
  /** Hooks of the header buttons the page defines. */
  buttons?: ('print' | 'save' | 'back')[];
  showPrintButton?: boolean;
  showSaveButton?: boolean;
}

/**
 * Makes a new class on every call, because the browser accepts a class for only one tag.
 */
function testPageClass(name: string, buttons: TestPageOptions['buttons'] = []) {
  class TestPage extends pageLike(apiCalling(LitElement)) {
    override ready(): void {
      // Logged before super.ready(), so that "ready" comes first whatever that call sets off.
      log.push(`ready:${name}`);
      super.ready();
    }

    navigatedIn(): void {
      log.push(`in:${name}`);
    }

    navigatedOut(): void {
      log.push(`out:${name}`);
    }
  }
  const hooks = TestPage.prototype as unknown as Record<string, unknown>;
  const hookNames = { print: 'printButtonPressed', save: 'saveButtonPressed', back: 'arrowBackButtonPressed' };
  // Only the hooks asked for are put on the prototype. The other pages really lack the method,
  // which is what the header tests need.
  for (const button of buttons) hooks[hookNames[button]] = () => log.push(`${button}:${name}`);
  return TestPage;
}

function testEntry(name: string, options: TestPageOptions, definitions: Map<string, HeldDefinition>): RoutedPageRecord {
  tagSerial += 1;
  // Custom element names must be in lower case and hold a hyphen, and a page name such as 404
  // alone would not do.
  const tag = `test-page-${name.toLowerCase()}-${tagSerial}`;
  // Does nothing for a page that is not held. The Promise constructor runs its callback at once,
  // so for a held page this already is the resolver before the record below is made.
  let release = (): void => {};
  const arrived = options.held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const definition: HeldDefinition = { release: () => release(), loads: 0 };
  definitions.set(name, definition);
  testLoaders[tag] = async () => {
    // Counted before the wait, so that a second load started while the first is still held would
    // show.
    definition.loads += 1;
    await arrived;
    customElements.define(tag, testPageClass(name, options.buttons));
  };
  return {
    name,
    element: tag,
    hrefList: options.hrefList ?? [name],
    requireAuthentication: options.requireAuthentication ?? false,
    headerType: options.headerType ?? 'normal',
    leftMenuEnabled: true,
    showPrintButton: options.showPrintButton,
    showSaveButton: options.showSaveButton,
    headerTitle: `Title ${name}`,
    windowTitlePostfix: name,
    preload: true,
  };
}

function testRegistry(pages: Record<string, TestPageOptions>): {
  registry: PageRegistry;
  definitions: Map<string, HeldDefinition>;
} {
  const definitions = new Map<string, HeldDefinition>();
  // The order of the keys becomes the order of the page list, which decides between two entries
  // that hold the same route word.
  const pageList = Object.entries(pages).map(([name, options]) => testEntry(name, options, definitions));
  const notFound = testEntry('404', {}, definitions);
  const error404: NotFoundPageRecord = { ...notFound, href: ['/404'] };
  return { registry: { pageList, error404 }, definitions };
}

/**
 * Page a also answers to the bare address, and home has to exist because the sign-in guard sends
 * visitors there.
 */
const standardPages: Record<string, TestPageOptions> = {
  a: { hrefList: ['/', 'a'] },
  b: {},
  guarded: { requireAuthentication: true },
  home: {},
};

/**
 * Writes the two documents a start reads: the user, and whether to remember them. With an empty
 * key the user document is there but nobody counts as signed in.
 */
function storeUser(remembered: boolean, apiKey = testPatient.apiKey): void {
  app.db.insert('user', { ...testPatient, apiKey });
  app.db.insert('--persistent-session', { shouldRememberUser: remembered });
}

let shell: RootElement;

/** Another open tab of the app: a frame of this origin, whose mark the browser lets go of when it is taken out. */
async function openOtherTab(): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  document.body.append(frame);
  // The lock has to be taken through the frame's own navigator, so that it belongs to the frame
  // and ends with it. Taken through this window, it would outlast the frame.
  const locks = frame.contentWindow?.navigator.locks;
  if (!locks) throw new Error('the frame has no locks');
  await markTabOpen(locks);
  return frame;
}

async function mountShell(registry: PageRegistry, hash: string): Promise<RootElement> {
  // Sets the address without a hashchange and before the shell exists, so the shell starts on it
  // as on a freshly opened link.
  window.history.replaceState(null, '', hash);
  const element = document.createElement('root-element');
  // The registry and the loaders are set before the element is connected, because its first
  // routing happens then and must find the test's pages.
  element.pageRegistry = registry;
  element.pageLoaders = testLoaders;
  document.body.append(element);
  await element.updateComplete;
  return element;
}

/** Changes the hash and waits until the shell has routed it (its listener runs first). */
async function go(hash: string): Promise<void> {
  // The hash has to differ from the current one: setting the same hash fires no event, and this
  // would wait for ever.
  const changed = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
  window.location.hash = hash;
  await changed;
}

function shownPageNames(): (string | null)[] {
  const pages = shell.shadowRoot?.querySelector('main.pages')?.children ?? [];
  return [...pages].filter((page) => !(page as HTMLElement).hidden).map((page) => page.getAttribute('name'));
}

/** Lets pending definitions, renders and replies run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

let reload: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = [];
  // The shell keeps marks in the browser's storage, such as the one that this tab has signed in,
  // and they would change how the next test's shell starts.
  window.localStorage.clear();
  window.sessionStorage.clear();
  const storage = new MemoryStorageAdapter<string>();
  // Stored before boot, so that the app finds its language when it starts.
  storage.setItem('app-lang-default-language', 'en-us');
  boot(app, storage);
  // A real reload would end the page that runs the tests. The stub also lets them count the
  // reloads.
  reload = vi.spyOn(appLocation, 'reload').mockImplementation(() => undefined);
  // Requests stay unanswered: a development server on the shared port would refuse the test key and sign out a later test.
  vi.spyOn(RootElement.prototype, 'callApi').mockReturnValue(true);
});

afterEach(() => {
  // Taken out while the stubs still stand, so that a shell still at work cannot reach the network.
  // It may be unset if the first mount failed.
  shell?.remove();
  document.body.replaceChildren();
  vi.restoreAllMocks();
  // Puts the address back without a hashchange, so nothing is routed between tests.
  window.history.replaceState(null, '', '#/');
});

describe('start', () => {
  it('makes one page element per entry and the not-found entry, named after them, and registers as the host', async () => {
    const { registry } = testRegistry(standardPages);
    shell = await mountShell(registry, '#/b');
    const pages = [...(shell.shadowRoot?.querySelector('main.pages')?.children ?? [])];
    expect(pages.map((page) => [page.localName, page.getAttribute('name')])).toEqual(
      [...registry.pageList, registry.error404].map((entry) => [entry.element, entry.name]),
    );
    expect(shownPageNames()).toEqual(['b']);
    expect(getShellHost()).toBe(shell);
    expect(window.localStorage.getItem('visibleVideoButton')).toBe('false');
  });

  // An unremembered user outlives a start in two cases: this tab carries its own sign-in mark, or
  // another tab holds its lock. With neither, the stored user is left over from a closed session
  // and is removed.
  it.each([
    ['an unremembered user of another tab is dropped when no other tab is open', false, false, false, 0],
    ['an unremembered user of another tab stays while that tab is open', false, false, true, 1],
    ['an unremembered user of this tab stays', false, true, false, 1],
    ['a remembered user stays', true, false, false, 1],
  ])('%s', async (_case, remembered, tabSignedIn, otherTabOpen, usersLeft) => {
    storeUser(remembered);
    if (tabSignedIn) window.sessionStorage.setItem('is-tab-authenticated', 'true');
    if (otherTabOpen) await openOtherTab();
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    // Whether another tab is open is learnt asynchronously, so the user is looked at only once the
    // page is shown.
    await vi.waitFor(() => expect(shownPageNames()).toEqual(['a']));
    expect(app.db.find('user')).toHaveLength(usersLeft);
    expect(shell.user?.serial).toBe(usersLeft === 1 ? testPatient.serial : undefined);
  });

  it('lets a tab that kept the other tab\'s sign-in keep it through a reload, and drops it at a start after both closed', async () => {
    storeUser(false);
    const otherTab = await openOtherTab();
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    await vi.waitFor(() => expect(shell.user?.serial).toBe(testPatient.serial));
    // Having kept the user, the tab marks itself as signed in. This is what carries it through the
    // reload below, when the other tab is gone.
    expect(window.sessionStorage.getItem('is-tab-authenticated')).toBe('true');

    otherTab.remove();
    shell.remove();
    // A new shell over the same session storage is what a reload leaves behind.
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    await vi.waitFor(() => expect(shownPageNames()).toEqual(['a']));
    expect(shell.user?.serial).toBe(testPatient.serial);

    shell.remove();
    // Session storage ends with its tab while the database stays, so clearing it makes the next
    // mount a start after both tabs closed.
    window.sessionStorage.clear();
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    await vi.waitFor(() => expect(app.db.find('user')).toEqual([]));
  });

  it('starts the services of a signed-in user in order, then the static data downloads', async () => {
    const started: string[] = [];
    const note = (name: string) => () => {
      started.push(name);
    };
    vi.spyOn(ShellNotifications.prototype, 'inAppNotificationSystemInitiate').mockImplementation(note('socket'));
    vi.spyOn(ShellNotifications.prototype, 'updateNotificationView').mockImplementation(note('lists'));
    vi.spyOn(RootElement.prototype, 'initiateAdvertisement').mockImplementation(note('advertisements'));
    vi.spyOn(ShellNotifications.prototype, 'showMedicineReminderNotification').mockImplementation(note('reminders'));
    vi.spyOn(StaticDataLoader.prototype, 'loadStaticData').mockImplementation(note('static data'));
    storeUser(true);
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    // Checked as soon as the mount returns: the four services belong to the start itself, while
    // the static data waits for the first screen and is awaited on the next line.
    expect(started).toEqual(['socket', 'lists', 'advertisements', 'reminders']);
    await vi.waitFor(() => expect(started).toEqual(['socket', 'lists', 'advertisements', 'reminders', 'static data']));
    expect(shell.patient?.apiKey).toBe(testPatient.apiKey);

    started.length = 0;
    // Runs the same start again, as after a sign-in, and calls back only once the services have
    // been started.
    shell._callAfterUserLogsIn(() => started.push('done'));
    expect(started.at(-1)).toBe('done');
  });

  it('starts only the static data downloads without a signed-in user', async () => {
    const socket = vi.spyOn(ShellNotifications.prototype, 'inAppNotificationSystemInitiate');
    const downloads = vi.spyOn(StaticDataLoader.prototype, 'loadStaticData');
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    await vi.waitFor(() => expect(downloads).toHaveBeenCalledOnce());
    expect(socket).not.toHaveBeenCalled();
  });

  describe('work the first screen does not need', () => {
    let downloads: ReturnType<typeof vi.spyOn>;
    let told: number;
    // Kept as a named function because removeEventListener needs the same one that was added.
    const tell = (): void => {
      told += 1;
    };

    beforeEach(() => {
      told = 0;
      downloads = vi.spyOn(StaticDataLoader.prototype, 'loadStaticData').mockImplementation(() => {});
      window.addEventListener(firstScreenShownEvent, tell);
    });

    afterEach(() => {
      window.removeEventListener(firstScreenShownEvent, tell);
      vi.useRealTimers();
    });

    // The three things that are put off, in order: calls of the static data downloads,
    // firstScreenShownEvent events heard, and whether the dialogs element has been rendered.
    const waited = (): unknown[] => [downloads.mock.calls.length, told, shell.shadowRoot?.querySelector('shell-dialogs') !== null];

    it('waits until the first screen is ready, and comes once', async () => {
      const { registry, definitions } = testRegistry({ a: { held: true }, b: {} });
      shell = await mountShell(registry, '#/a');
      await settle();
      expect(waited()).toEqual([0, 0, false]);
      definitions.get('a')?.release();
      await vi.waitFor(() => expect(waited()).toEqual([1, 1, true]));
      await go('#/b');
      await settle();
      // A second page becoming ready must not set the work off again, so the counts stay at 1.
      expect(waited()).toEqual([1, 1, true]);
    });

    it('comes after a while when the first screen never gets ready', async () => {
      // Faked before the mount, because the shell's limit starts running there and would otherwise
      // be on the real clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      shell = await mountShell(testRegistry({ a: { held: true } }).registry, '#/a');
      vi.advanceTimersByTime(2900);
      expect(waited()).toEqual([0, 0, false]);
      // 2,900 ms plus these 100 make 3 seconds, after which the work no longer waits for the held
      // page.
      vi.advanceTimersByTime(100);
      vi.useRealTimers();
      await vi.waitFor(() => expect(waited()).toEqual([1, 1, true]));
    });
  });

  describe('advertisements of a signed-in user', () => {
    let answer: ApiCallback | undefined;
    let callApi: ReturnType<typeof vi.spyOn>;

    beforeEach(() => {
      answer = undefined;
      // Spying again on a stubbed method changes what the stub does. The callback is taken as the
      // last argument, because callApi is called both with and without options before it.
      callApi = vi.spyOn(RootElement.prototype, 'callApi').mockImplementation((...args: unknown[]) => {
        if (args[0] === '/get-advertisement-list') answer = args[args.length - 1] as ApiCallback;
        return true;
      });
    });

    async function startSignedIn(apiKey = testPatient.apiKey): Promise<void> {
      storeUser(true, apiKey);
      shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    }

    it('asks for the list with the key, without the automatic network message', async () => {
      await startSignedIn();
      expect(callApi.mock.calls.filter((call: unknown[]) => call[0] === '/get-advertisement-list')).toEqual([
        ['/get-advertisement-list', { apiKey: testPatient.apiKey }, { automaticallyHandleNetworkErrors: false }, expect.any(Function)],
      ]);
    });

    it('asks for nothing without a key', async () => {
      await startSignedIn('');
      // The empty key must stop every request of the start, not just the one for advertisements.
      expect(callApi).not.toHaveBeenCalled();
    });

    it.each([
      ['a refusal shows its message', null, { hasError: true, error: { name: 'X', message: 'No ads for you' } }, 'No ads for you'],
      ['a transport failure is silent', new Event('error'), undefined, undefined],
    ])('%s', async (_case, failure, reply, shown) => {
      await startSignedIn();
      // Watched only from here, so that nothing shown during the start is counted.
      const dialog = vi.spyOn(shell, 'showModalDialog');
      answer?.(failure, reply as ApiResponse | undefined);
      if (shown === undefined) expect(dialog).not.toHaveBeenCalled();
      else expect(dialog).toHaveBeenCalledExactlyOnceWith(shown);
    });

    it('shows the first advertisement of the list in the strip', async () => {
      await startSignedIn();
      const ad = { image: '', hasAudio: false, title: 'Free check-up', text: 'At every clinic' };
      answer?.(null, { hasError: false, data: { advertisementLongList: [ad] } });
      await shell.updateComplete;
      const strip = shell.shadowRoot?.querySelector('shell-ad-strip');
      // The strip renders in an update of its own, after the shell has handed it the
      // advertisement.
      await strip?.updateComplete;
      expect(strip?.shadowRoot?.querySelector('h2')?.textContent).toBe('Free check-up');
    });
  });
});

describe('routing', () => {
  // The route word is compared with its case, so A finds nothing although a exists. Whatever
  // follows the word is left to the page and plays no part in the choice.
  it.each([
    ['#/', 'a'],
    ['#/a', 'a'],
    ['#/A', '404'],
    ['#/nowhere/x:1', '404'],
    ['#/b/x:1', 'b'],
  ])('%s selects %s', async (hash, name) => {
    shell = await mountShell(testRegistry(standardPages).registry, hash);
    expect(shell.page?.name).toBe(name);
    expect(shownPageNames()).toEqual([name]);
  });

  it('sends a visitor without a signed-in user from a protected page to #/home', async () => {
    shell = await mountShell(testRegistry(standardPages).registry, '#/b');
    await go('#/guarded');
    // The guard changes the address first and the page follows with the routing of that address,
    // hence two waits.
    await vi.waitFor(() => expect(window.location.hash).toBe('#/home'));
    await vi.waitFor(() => expect(shell.page?.name).toBe('home'));
    expect(shownPageNames()).toEqual(['home']);
  });

  it('shows a protected page to a signed-in user', async () => {
    storeUser(true);
    shell = await mountShell(testRegistry(standardPages).registry, '#/guarded');
    expect(shell.page?.name).toBe('guarded');
  });

  it('takes the earlier of two entries holding the route word', async () => {
    shell = await mountShell(testRegistry({ first: { hrefList: ['same'] }, second: { hrefList: ['same'] } }).registry, '#/same');
    expect(shell.page?.name).toBe('first');
  });
});

describe('page life cycle', () => {
  it('tells a page shown for the first time once, after it has become ready', async () => {
    const { registry, definitions } = testRegistry({ ...standardPages, a: { hrefList: ['a'], held: true } });
    shell = await mountShell(registry, '#/a');
    await settle();
    // The held page is selected but not defined, so it may not have been told anything yet.
    expect(log).toEqual([]);
    // The candidate is kept as the element's tag in capitals, the form that tagName has in an HTML
    // document.
    expect(shell.currentNavigationCandidate).toBe(registry.pageList[0]?.element.toUpperCase());

    definitions.get('a')?.release();
    await vi.waitFor(() => expect(log).toEqual(['ready:a', 'in:a']));
    // Gives a second, unwanted call time to turn up before the log is compared again.
    await settle();
    expect(log).toEqual(['ready:a', 'in:a']);
  });

  it('tells a page shown again at once, and a page left that it was left', async () => {
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    await vi.waitFor(() => expect(log).toEqual(['ready:a', 'in:a']));
    await go('#/b');
    await vi.waitFor(() => expect(log).toEqual(['ready:a', 'in:a', 'out:a', 'ready:b', 'in:b']));

    log = [];
    await go('#/a');
    // Not awaited: for pages that are ready, the hooks run while the shell handles the hashchange,
    // the leaving page first.
    expect(log).toEqual(['out:b', 'in:a']);
  });

  it('renders a page left before it was ready only when it is shown again, and then gives it its hooks', async () => {
    const { registry, definitions } = testRegistry({ a: { held: true }, b: {} });
    shell = await mountShell(registry, '#/b');
    await vi.waitFor(() => expect(log).toEqual(['ready:b', 'in:b']));
    await go('#/a');
    // Back to a page that is ready: nothing else takes the place of the waiting one.
    await go('#/b');
    definitions.get('a')?.release();
    await settle();
    // Page a was selected and left before it was defined, so it gets neither "in" nor "out", and
    // its late definition does not make it ready in the background. Page b hears that it was left
    // and entered again.
    expect(log).toEqual(['ready:b', 'in:b', 'out:b', 'in:b']);

    log = [];
    await go('#/a');
    await vi.waitFor(() => expect(log).toEqual(['out:b', 'ready:a', 'in:a']));
  });

  it('waits for the last of two pages selected before either was ready', async () => {
    const { registry, definitions } = testRegistry({ a: { held: true }, b: { held: true } });
    shell = await mountShell(registry, '#/a');
    await go('#/b');
    // The definition of a arrives first, but b was selected after it. Neither "ready:a" nor "in:a"
    // may show up in the log.
    definitions.get('a')?.release();
    await settle();
    definitions.get('b')?.release();
    await vi.waitFor(() => expect(log).toEqual(['ready:b', 'in:b']));
  });

  // Going from one record to another on the same page is no new visit, so a page that depends on
  // its parameters cannot count on navigatedIn for such a change.
  it('calls no hook and loads nothing when only the parameters change', async () => {
    const { registry, definitions } = testRegistry(standardPages);
    shell = await mountShell(registry, '#/b/id:1');
    await vi.waitFor(() => expect(log).toEqual(['ready:b', 'in:b']));
    await go('#/b/id:2');
    await go('#/b');
    await settle();
    expect(log).toEqual(['ready:b', 'in:b']);
    expect(definitions.get('b')?.loads).toBe(1);
  });

  it('ends a visit of a page when it is left, so what was wrapped on that visit is dropped', async () => {
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    await vi.waitFor(() => expect(log).toEqual(['ready:a', 'in:a']));
    const pageA = shell.shadowRoot?.querySelector('[name="a"]') ?? shell.querySelector('[name="a"]');
    if (!pageA) throw new Error('no page a');
    const reply = vi.fn();
    // Bound to the visit that is going on now. The first call runs, the second comes after the
    // page was left, and the third comes in a new visit, so the reply is seen once.
    const onFirstVisit = onThisVisit(pageA, reply);
    onFirstVisit();
    await go('#/b');
    onFirstVisit();
    await go('#/a');
    onFirstVisit();
    expect(reply).toHaveBeenCalledOnce();
  });

  it('loads a definition once, however often the page is shown', async () => {
    const { registry, definitions } = testRegistry(standardPages);
    shell = await mountShell(registry, '#/a');
    await go('#/b');
    await go('#/a');
    await go('#/b');
    await settle();
    expect([definitions.get('a')?.loads, definitions.get('b')?.loads]).toEqual([1, 1]);
  });
});

describe('getPageParams', () => {
  // A segment without a colon is malformed, and so is the empty one after a trailing slash; the
  // good segments are still returned. Of k:v:w only v is kept, a repeated key takes the last
  // value, and percent signs are not decoded.
  it.each([
    ['#/video-chat/id:ab12', { id: 'ab12' }, false],
    ['#/print-record/part:preop/record:P1', { part: 'preop', record: 'P1' }, false],
    ['#/attend-exam/examId:5/extra', { examId: '5' }, true],
    ['#/login/', {}, true],
    ['#/login', {}, false],
    ['', {}, false],
    ['#/x/k:v:w', { k: 'v' }, false],
    ['#/x/k:', { k: '' }, false],
    ['#/x/k:1/k:2', { k: '2' }, false],
    ['#/x/name:A%20B', { name: 'A%20B' }, false],
    ['#/x/__proto__:x/constructor:y/prototype:z/id:1', { id: '1' }, false],
  ])('%s gives %j', async (hash, params, malformed) => {
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    const dialog = vi.spyOn(shell, 'showModalDialog');
    // Changed without an event, so the shell stays on page a and reads the parameters straight
    // from the address. For an empty hash the bare path is set, which has no fragment.
    window.history.replaceState(null, '', hash === '' ? window.location.pathname : hash);

    const got = shell.getPageParams();
    expect(got).toEqual(params);
    // Without a prototype, a lookup of a name such as constructor cannot find something the
    // address did not give. The last row shows that such names are not taken from the address
    // either.
    expect(Object.getPrototypeOf(got)).toBeNull();
    if (malformed) expect(dialog).toHaveBeenCalledExactlyOnceWith('Malformatted Url Given');
    else expect(dialog).not.toHaveBeenCalled();
  });
});

describe('navigation services', () => {
  it('signs out: the user document stays with an empty key, then #/login and a reload', async () => {
    storeUser(true);
    shell = await mountShell(testRegistry({ ...standardPages, login: {} }).registry, '#/a');
    // Null instead of an event signs out at once, without asking or syncing first.
    shell.logoutPressed(null);
    // Only the key is emptied. The rest of the user document stays, and so does the choice to be
    // remembered.
    expect(app.db.find('user')).toEqual([expect.objectContaining({ serial: testPatient.serial, apiKey: '' })]);
    expect(app.db.find('--persistent-session')).toHaveLength(1);
    expect(window.location.hash).toBe('#/login');
    expect(reload).toHaveBeenCalledOnce();
    // With the reload stubbed, the router follows the new address.
    await vi.waitFor(() => expect(shell.page?.name).toBe('login'));
  });

  it('replaces the current address without routing', async () => {
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    const entries = window.history.length;
    shell.modifyCurrentPagePath('#/b/x:1');
    await settle();
    // An unchanged history length shows that the entry was replaced and not added, and page a is
    // still shown although the address now names b.
    expect([window.location.hash, window.history.length, shell.page?.name]).toEqual(['#/b/x:1', entries, 'a']);
  });

  it('navigates to a hash address and back', async () => {
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    shell.navigateToPage('#/b/x:1');
    await vi.waitFor(() => expect(shell.page?.name).toBe('b'));
    shell.navigateToPreviousPage();
    await vi.waitFor(() => expect(shell.page?.name).toBe('a'));
  });
});

describe('header', () => {
  async function headerButton(label: string): Promise<HTMLElement | null> {
    const header = shell.shadowRoot?.querySelector('shell-header');
    // The header renders after the shell, and its buttons depend on the page shown, so its update
    // is awaited before one is looked up.
    await header?.updateComplete;
    return header?.shadowRoot?.querySelector<HTMLElement>(`vaadin-button[aria-label="${label}"]`) ?? null;
  }

  // In the second row the button is shown but the page has no hook for it; the press must then do
  // nothing and not throw.
  it.each([
    ['Print', 'print', { showPrintButton: true, buttons: ['print'] }, ['print:p']],
    ['Print', 'print', { showPrintButton: true, buttons: [] }, []],
    ['Save', 'save', { showSaveButton: true, buttons: ['save'] }, ['save:p']],
    ['Back', 'back', { headerType: 'modal', buttons: ['back'] }, ['back:p']],
  ] as const)('%s reaches the shown page as %s when it defines the hook', async (label, _hook, options, expected) => {
    shell = await mountShell(testRegistry({ p: { ...options, buttons: [...options.buttons] } }).registry, '#/p');
    await vi.waitFor(() => expect(log).toContain('in:p'));
    // Drops the entries from entering the page, so that only the press is compared.
    log = [];
    (await headerButton(label))?.click();
    expect(log).toEqual(expected);
  });

  it('reloads the app with the refresh icon', async () => {
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    (await headerButton('Refresh'))?.click();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('shows the balance that a page sets on its host', async () => {
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    const host = getShellHost();
    if (host) host.walletBalance = '12.50';
    await shell.updateComplete;
    const header = shell.shadowRoot?.querySelector('shell-header');
    await header?.updateComplete;
    expect(header?.shadowRoot?.querySelector('.wallet-balance')?.textContent).toBe('12.50 BDT');
  });
});

describe('download counter', () => {
  it('counts downloads in progress, never below 0, and numbers every report', async () => {
    // The shell's own downloads would take the first numbers.
    vi.spyOn(StaticDataLoader.prototype, 'loadStaticData').mockImplementation(() => {});
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    // The count goes 1, 2, 1, 0, and the last "done" comes after y.json has already ended with an
    // error, so it stays at 0. The third argument is the number that the matching "start"
    // returned, 0 for x.json and 1 for y.json.
    const reports = [
      shell.notifyDownloadAction('start', 'x.json'),
      shell.notifyDownloadAction('start', 'y.json'),
      shell.notifyDownloadAction('done', 'x.json', 0),
      shell.notifyDownloadAction('error', 'y.json', 1),
      shell.notifyDownloadAction('done', 'y.json', 1),
    ];
    expect(reports).toEqual([0, 1, 2, 3, 4]);
    expect(shell.downloadActions.count).toBe(0);
  });
});

describe('advertisement strip', () => {
  it.each([
    ['login', true, '0px'],
    ['video-chat', true, '0px'],
    ['b', false, '110px'],
  ])('on the page %s is hidden: %s, and the page area keeps %s free', async (name, hidden, padding) => {
    shell = await mountShell(testRegistry({ ...standardPages, login: {}, 'video-chat': {} }).registry, `#/${name}`);
    await shell.updateComplete;
    const strip = shell.shadowRoot?.querySelector('shell-ad-strip');
    const pages = shell.shadowRoot?.querySelector('main.pages');
    expect(strip?.hidden).toBe(hidden);
    // Where the strip is shown the page area leaves 110 px free below, so that the end of a page
    // is not covered; where it is hidden that space goes too.
    expect(pages && getComputedStyle(pages).paddingBottom).toBe(padding);
  });
});

describe('the sync icon', () => {
  it('stores the records of the reply, skipping an item without a serial, and reloads', async () => {
    const requests: { path: string; answer: ApiCallback }[] = [];
    // Keeps every request with its callback. The start sends some of its own, so the sync request
    // is looked up by its path.
    vi.spyOn(RootElement.prototype, 'callApi').mockImplementation((...args: unknown[]) => {
      requests.push({ path: args[0] as string, answer: args[args.length - 1] as ApiCallback });
      return true;
    });
    storeUser(true);
    shell = await mountShell(testRegistry(standardPages).registry, '#/a');
    // Fires the header's own event rather than clicking the icon, as the shell listens for that
    // event.
    shell.shadowRoot?.querySelector('shell-header')?.dispatchEvent(new CustomEvent('sync-pressed'));
    const sync = requests.find((request) => request.path === '/zuvan--sync');
    sync?.answer(null, {
      hasError: false,
      data: {
        serverToClientItems: [
          { collection: 'zuvan--doctor-notes', data: { messageList: ['no serial'] } },
          { collection: 'zuvan--doctor-notes', serial: 'VN1', data: { messageList: ['Rest well.'] } },
        ],
        serverToClientDeletedItems: [],
      },
    });
    // The server's collection name is mapped to the local one, visit-note. The item without a
    // serial leaves no trace, so the first document number goes to VN1.
    expect(app.db.find('visit-note')).toEqual([{ _id: 0, serial: 'VN1', data: { messageList: ['Rest well.'] } }]);
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe('sign-out with changes that have not reached the server', () => {
  // Its time of change is compared with the stored time of the last sync. A later change, or any
  // change when no sync time is stored, counts as not yet sent.
  const reading = { serial: 'PPT1001s1VBP0', lastModifiedDatetimeStamp: 5000, data: { systolic: '120', diastolic: '80' } };
  let requests: { path: string; data: unknown; answer: ApiCallback }[];
  let prompt: ReturnType<typeof vi.spyOn>;
  // A sign-out that carries an event comes from the person and may sync and ask first; null is the
  // forced one.
  const logout = new Event('click');

  beforeEach(async () => {
    requests = [];
    vi.spyOn(RootElement.prototype, 'callApi').mockImplementation((...args: unknown[]) => {
      requests.push({ path: args[0] as string, data: args[1], answer: args[args.length - 1] as ApiCallback });
      return true;
    });
    storeUser(true);
    shell = await mountShell(testRegistry({ ...standardPages, login: {} }).registry, '#/a');
    // Swallows the question, so that a test can look at it and answer when it likes.
    prompt = vi.spyOn(shell, 'showModalPrompt').mockImplementation(() => {});
  });

  const storedKey = () => app.db.find<{ apiKey: string }>('user')[0]?.apiKey;
  const syncRequests = () => requests.filter((request) => request.path === '/zuvan--sync');

  function answerPrompt(confirmed: boolean): void {
    // The prompt gets its callback as the second argument; the first call is the one answered.
    const callback = prompt.mock.calls[0]?.[1] as ((confirmed: boolean) => void) | undefined;
    if (!callback) throw new Error('nothing was asked');
    callback(confirmed);
  }

  it('without such changes signs out at once', () => {
    // Equal to the reading's time of change: what was changed exactly at the last sync counts as
    // sent.
    window.localStorage.setItem('lastSyncedDatetimeStamp', '5000');
    app.db.insert('my-vitals-blood-pressure', reading);
    shell.logoutPressed(logout);
    expect(syncRequests()).toEqual([]);
    expect(storedKey()).toBe('');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('sends them first and signs out once the server has them', () => {
    app.db.insert('my-vitals-blood-pressure', reading);
    shell.logoutPressed(logout);
    const [sync] = syncRequests();
    expect(sync?.data).toMatchObject({ clientToServerDocList: [expect.objectContaining({ serial: reading.serial })] });
    // While the request is out the patient must still be signed in, as a refusal may yet end with
    // their staying.
    expect([storedKey(), reload.mock.calls.length]).toEqual([testPatient.apiKey, 0]);

    sync?.answer(null, { hasError: false, data: {} });
    expect(storedKey()).toBe('');
    expect(window.location.hash).toBe('#/login');
    expect(reload).toHaveBeenCalledOnce();
    expect(prompt).not.toHaveBeenCalled();
  });

  const question = 'Some of your changes have not reached the server. They will be lost if another person signs in on this device. Sign out anyway?';

  // The server's message gets a full stop, so that the question can follow it as a new sentence:
  // "upkeep" becomes "upkeep." in the text shown.
  it.each([
    ['a refusal, then Cancel keeps the patient signed in', null, { hasError: true, error: { name: 'X', message: 'Sync is closed for upkeep' } }, false, testPatient.apiKey, 'Sync is closed for upkeep.'],
    [
      'a transport failure, then Confirm signs out',
      new Event('error'),
      undefined,
      true,
      '',
      'Could not contact server. Please make sure you have an active internet connection and try again.',
    ],
  ])('tells why and asks after %s', (_case, failure, reply, confirmed, keyLeft, told) => {
    // A deletion is a change the server has to learn of too. It is kept in a collection of its own
    // and has to hold up the sign-out just as a reading does.
    app.db.insert('my-vitals-blood-pressure--deleted', { serial: 'PPT1001s1VBP9', lastModifiedDatetimeStamp: 5000 });
    shell.logoutPressed(logout);
    syncRequests()[0]?.answer(failure, reply);
    expect(prompt).toHaveBeenCalledExactlyOnceWith(`${told} ${question}`, expect.any(Function));
    expect(storedKey()).toBe(testPatient.apiKey);

    answerPrompt(confirmed);
    expect(storedKey()).toBe(keyLeft);
    expect(reload).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    // The unsent deletion stays stored after either answer, so it can still be sent when the same
    // patient comes back.
    expect(app.db.find('my-vitals-blood-pressure--deleted')).toHaveLength(1);
  });

  it('gives up waiting after 15 s: the sync dialog closes, the patient is told and asked', () => {
    // Faked after the mount, which the setup did on the real clock, so only the limit on the sync
    // is governed here. The finally block gives the clock back even when a check fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const opened = vi.spyOn(shell, 'openSyncDialog');
      const closed = vi.spyOn(shell, 'closeSyncDialog');
      app.db.insert('my-vitals-blood-pressure', reading);
      shell.logoutPressed(logout);
      expect([opened.mock.calls.length, closed.mock.calls.length]).toEqual([1, 0]);
      // One millisecond short of the limit nothing may have been asked; the next millisecond makes
      // it 15,000.
      vi.advanceTimersByTime(14_999);
      expect(prompt).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(prompt).toHaveBeenCalledExactlyOnceWith(`The server did not answer in time. ${question}`, expect.any(Function));
      expect(closed).toHaveBeenCalledOnce();

      answerPrompt(true);
      expect(storedKey()).toBe('');
      // The late reply changes nothing more.
      syncRequests()[0]?.answer(null, { hasError: false, data: {} });
      expect(prompt).toHaveBeenCalledOnce();
      expect(closed).toHaveBeenCalledOnce();
      expect(reload).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('offline asks at once, without a request', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    app.db.insert('my-vitals-blood-pressure', reading);
    // With the browser offline a request could only fail, so the question comes without one and
    // the key is kept until it is answered.
    shell.logoutPressed(logout);
    expect(syncRequests()).toEqual([]);
    expect(prompt).toHaveBeenCalledOnce();
    expect(storedKey()).toBe(testPatient.apiKey);
  });

  // A refused key signs out while the sync of the first press is still open. Its late reply would
  // normally lead to the question, but the patient is gone already, so it must neither ask nor
  // reload a second time.
  it('signs out at once when the key is refused, also while such a sync is out, and asks nothing after', () => {
    app.db.insert('my-vitals-blood-pressure', reading);
    shell.logoutPressed(logout);
    // What the API client does on a refused key, before it hands on the reply.
    shell.logoutPressed(null);
    expect(storedKey()).toBe('');
    syncRequests()[0]?.answer(null, { hasError: true, error: { name: 'API_KEY_AUTH_FAILED', message: 'Please sign in again.' } });
    expect(prompt).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledOnce();
    expect(syncRequests()).toHaveLength(1);
  });
});

describe('wallet balance in the header', () => {
  let requests: { path: string; data: unknown; answer: ApiCallback }[];

  beforeEach(() => {
    requests = [];
    vi.spyOn(RootElement.prototype, 'callApi').mockImplementation((...args: unknown[]) => {
      requests.push({ path: args[0] as string, data: args[1], answer: args[args.length - 1] as ApiCallback });
      return true;
    });
  });

  async function headerBalance(): Promise<string | null | undefined> {
    await shell.updateComplete;
    const header = shell.shadowRoot?.querySelector('shell-header');
    await header?.updateComplete;
    return header?.shadowRoot?.querySelector('.wallet-balance')?.textContent;
  }

  const balanceRequests = () => requests.filter((request) => request.path === '/zuvan-wallet-get-balance-and-transaction-details');

  // A number is shown with two decimals, so 500 becomes 500.00. A failed or refused request shows
  // -1.00 as a mark that the balance is not known, while a reply whose balance is no number leaves
  // the 0 from the start.
  it.each([
    ['the balance', null, { hasError: false, data: { balance: 500 } }, '500.00 BDT'],
    ['-1.00 after a transport failure', new Event('error'), undefined, '-1.00 BDT'],
    ['-1.00 after a refusal', null, { hasError: true, error: { name: 'X', message: 'm' } }, '-1.00 BDT'],
    ['what it showed for a balance that is no number', null, { hasError: false, data: { balance: 'lots' } }, '0 BDT'],
  ])('is asked for when a signed-in app starts on a page that shows none, and shows %s', async (_case, failure, reply, shown) => {
    storeUser(true);
    shell = await mountShell(testRegistry(standardPages).registry, '#/b');
    const [request] = balanceRequests();
    expect(request?.data).toEqual({ apiKey: testPatient.apiKey });
    request?.answer(failure, reply as ApiResponse | undefined);
    // Read after the updates of the shell and of its header, as the balance passes from the one to
    // the other.
    expect(await headerBalance()).toBe(shown);
  });

  it('is not asked for without a signed-in user', async () => {
    storeUser(true, '');
    shell = await mountShell(testRegistry(standardPages).registry, '#/b');
    expect(balanceRequests()).toEqual([]);
  });
});

describe('back arrow at the first entry of the app', () => {
  const loginRegistry = () => testRegistry({ ...standardPages, login: {} }).registry;

  /** A new shell over the history as it stands, as after a reload. */
  async function reloadShell(registry: PageRegistry): Promise<void> {
    shell.remove();
    // Unlike mountShell this leaves the address and the history alone, so the new shell has to
    // work out its place from what the old one left there.
    shell = document.createElement('root-element');
    shell.pageRegistry = registry;
    document.body.append(shell);
    await shell.updateComplete;
  }

  async function back(): Promise<void> {
    const entries = window.history.length;
    shell.navigateToPreviousPage();
    // Going back is a navigation of the test's frame: on a busy machine it takes longer than a second.
    await vi.waitFor(() => expect(shell.page?.name).not.toBe('login'), { timeout: 5000 });
    // Going back leaves the length as it is and so does replacing an entry; a longer history would
    // mean that the start had been added on top.
    expect(window.history.length).toBeLessThanOrEqual(entries);
  }

  // At the first entry a step back would leave the app, so the entry is replaced: by #/home for a
  // visitor and by #/ for a signed-in user.
  it.each([
    ['a visitor', false, '#/login', '#/home', 'home'],
    ['a signed-in user', true, '#/b', '#/', 'a'],
  ])('takes %s to the start in place of the entry, rather than out of the app', async (_who, signedIn, entry, start, shown) => {
    if (signedIn) storeUser(true);
    shell = await mountShell(loginRegistry(), entry);
    const entries = window.history.length;
    shell.navigateToPreviousPage();
    // Read without waiting, because replacing the address takes effect at once, unlike a step back
    // in the history.
    expect(window.location.hash).toBe(start);
    await vi.waitFor(() => expect(shell.page?.name).toBe(shown));
    expect(window.history.length).toBe(entries);
  });

  it('goes one step back after an entry of the app, and home from the first', async () => {
    shell = await mountShell(loginRegistry(), '#/a');
    await go('#/login');
    await back();
    expect(window.location.hash).toBe('#/a');
    // The shell is back on its first entry, so this second press may not leave the app and goes to
    // the start instead.
    shell.navigateToPreviousPage();
    expect(window.location.hash).toBe('#/home');
  });

  // After a reload the new shell must still know that login was not the app's first entry, whether
  // the shell or a plain link added it. If it lost that, the arrow would lead to #/home instead of
  // #/a.
  it.each([
    [
      'the shell navigated to just before a reload',
      async () => {
        // A reload ends the document before the router hears of the entry; here the old shell goes first,
        // so the entry's hashchange reaches no shell instead of the next one.
        const dispatched = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
        shell.navigateToPage('#/login');
        shell.remove();
        await dispatched;
      },
    ],
    ['added by a link', async () => go('#/login')],
  ])('counts an entry %s', async (_case, add) => {
    const registry = loginRegistry();
    shell = await mountShell(registry, '#/a');
    await add();
    await reloadShell(registry);
    await back();
    expect(window.location.hash).toBe('#/a');
  });

  it('keeps the place of an entry whose address a page replaced', async () => {
    const registry = loginRegistry();
    shell = await mountShell(registry, '#/login');
    // Replacing an address must keep what the entry says about its place. Otherwise the return to
    // it below would look like an entry with others before it, and the arrow would leave the app.
    shell.modifyCurrentPagePath('#/login/x:1');
    await go('#/b');
    // The listener is added before the step back, so that the event cannot be missed.
    const returned = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
    window.history.back();
    await returned;
    expect(window.location.hash).toBe('#/login/x:1');
    shell.navigateToPreviousPage();
    expect(window.location.hash).toBe('#/home');
  });

  it('keeps the place of an entry replaced by the sign-in guard', async () => {
    shell = await mountShell(loginRegistry(), '#/a');
    // The guard replaces this entry with home, so the history reads a, home, login. One step back
    // from login gives home, and one more gives a, which shows that home kept the place of the
    // entry it replaced.
    await go('#/guarded');
    await vi.waitFor(() => expect(shell.page?.name).toBe('home'));
    await go('#/login');
    await back();
    expect(window.location.hash).toBe('#/home');
    shell.navigateToPreviousPage();
    await vi.waitFor(() => expect(window.location.hash).toBe('#/a'));
  });
});
