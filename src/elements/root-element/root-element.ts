import { LitElement, ReactiveElement, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import '../../theme/lumo.js';
import '../shell-header/shell-header.js';
import '../shell-drawer/shell-drawer.js';
import '../shell-notification-drawer/shell-notification-drawer.js';
import '../shell-dialogs/shell-dialogs.js';
import '../shell-ad-strip/shell-ad-strip.js';
import type { InputDoneCallback, PromptDoneCallback, ShellDialogs } from '../shell-dialogs/shell-dialogs.js';
import type { ShellAdStrip } from '../shell-ad-strip/shell-ad-strip.js';
import { AdvertisementRotation } from '../shell-ad-strip/advertisement-rotation.js';
import type { ShellDrawer } from '../shell-drawer/shell-drawer.js';
import type { ShellNotificationDrawer } from '../shell-notification-drawer/shell-notification-drawer.js';
import type { HeaderButtonEvent } from '../shell-header/shell-header.js';
import { endpoints } from '../../core/api-contract.js';
import { app } from '../../core/app.js';
import { lib } from '../../core/lib/index.js';
import { findPageForRoute } from '../../core/pages.js';
import type { PageRecord, PageRegistry } from '../../core/pages.js';
import { firstScreenShownEvent, registerShellHost } from '../../core/shell-host.js';
import { beginPageVisit } from '../../core/page-visits.js';
import { followOtherTabs, markTabOpen, takeOtherTabNotice } from '../../core/other-tabs.js';
import type { DownloadAction, PromptOptions, ShellHost } from '../../core/shell-host.js';
import { userCollection } from '../../core/session.js';
import type { UserDocument } from '../../core/types/user.js';
import { translating } from '../../behaviors/translating.js';
import { commonComputes } from '../../behaviors/common-computes.js';
import { apiCalling, callEndpoint, onReply } from '../../behaviors/api-calling.js';
import { dbUsing } from '../../behaviors/db-using.js';
import { debug } from '../../behaviors/debug.js';
import { callHook } from '../../behaviors/shell-page-hooks.js';
import { reloadApp } from '../../platform/app-location.js';
import { whenIdle } from '../../platform/idle.js';
import { requestWalletBalance, showWalletBalanceInHeader } from '../../behaviors/page-like.js';
import { entryState, numberShownEntry, shownEntryIndex } from './app-history.js';
import { StaticDataLoader } from './data-loader.js';
import type { StaticDataCallback } from './data-loader.js';
import { ShellSync } from './sync.js';
import type { SyncCallback } from './sync.js';
import { ShellNotifications, generalNotificationStyles } from './notifications.js';
import { readPageParams, routeWordOf } from './routing.js';
import { rootElementStyles } from './root-element.styles.js';
import { loaderOf, pageLoaders } from './page-loaders.js';
import type { PageLoader } from './page-loaders.js';

export interface DownloadActionEntry {
  action: DownloadAction;
  path: string;
  refId: number | undefined;
  entry: number;
}

export interface DownloadActions {
  /** Downloads in progress; the header shows it as a badge. */
  count: number;
  /** The next entry number. */
  seed: number;
  list: DownloadActionEntry[];
}

export const visibleVideoButtonKey = 'visibleVideoButton';
/** How long the start's other work waits for the first screen, in ms. */
const firstScreenPatience = 3000;
export const malformattedUrlMessage = 'Malformatted Url Given';
export const unsyncedSignOutPrompt =
  'Some of your changes have not reached the server. They will be lost if another person signs in on this device. Sign out anyway?';

/** The sign-out's question when the changes could not be sent, after why when there is a reason to tell. */
export function unsyncedSignOutQuestion(reason: string | undefined): string {
  if (reason === undefined || reason.trim() === '') return unsyncedSignOutPrompt;
  const told = reason.trim();
  return `${/[.!?]$/.test(told) ? told : `${told}.`} ${unsyncedSignOutPrompt}`;
}

function originalEventOf(event: HeaderButtonEvent): Event {
  return event.detail.originalEvent;
}

/**
 * The app shell: holds every page as a child, shows the one the location hash
 * selects, tells pages when they are shown and left, and serves them the
 * dialogs, navigation and sign-out.
 */
@customElement('root-element')
export class RootElement
  extends translating(commonComputes(apiCalling(dbUsing(debug(LitElement)))))
  implements ShellHost
{
  static override styles = [rootElementStyles, generalNotificationStyles];

  /** The registry the shell routes with; read when the shell is first attached. */
  @property({ attribute: false }) pageRegistry: PageRegistry = app.pages;

  /** The screens' modules by element tag; a page's is loaded when it is first shown. */
  @property({ attribute: false }) pageLoaders: Readonly<Record<string, PageLoader>> = pageLoaders;

  /** The selected registry entry; undefined until the first address is routed. */
  @state() page: PageRecord | undefined;

  /** Upper-case tag names of the pages that announced themselves, in order. */
  readyPageNodeNameList: string[] = [];

  /** Tag name of the shown page while it is not yet ready; empty when none. */
  currentNavigationCandidate = '';

  /** The signed-in user at start; the drawer shows it. */
  @state() user: UserDocument | undefined;

  /** The user the signed-in services were started for. */
  patient: UserDocument | undefined;

  /** Shown in the header followed by " BDT". */
  @property({ attribute: false }) walletBalance: number | string = 0;

  /** Index of the active language in the supported language list. */
  @state() languageSelectedIndex: number = app.lang.defaultLanguageIndex;

  @state() downloadActions: DownloadActions = { count: 0, seed: 0, list: [] };

  @query('shell-drawer') private drawer?: ShellDrawer;
  @query('shell-notification-drawer') private notificationDrawer?: ShellNotificationDrawer;
  @query('shell-ad-strip') private adStrip?: ShellAdStrip;

  private readonly dataLoader = new StaticDataLoader(this);
  private readonly sync = new ShellSync(this);
  private readonly notifications = new ShellNotifications(this);
  private readonly advertisements = new AdvertisementRotation(this, () => this.adStrip?.isAudioPlaying() ?? false);

  // Built here rather than in the template, so they exist before the first
  // render: the dialogs for whoever calls early, the switcher for the pages.
  private readonly dialogs: ShellDialogs = document.createElement('shell-dialogs');
  private readonly pageSwitcher: HTMLElement = document.createElement('main');
  private readonly pageElements = new Map<string, HTMLElement>();
  private shownPageElement: HTMLElement | undefined;
  /** Names of the pages whose definition has loaded or is loading. */
  private readonly pageLoads = new Set<string>();
  /** The route word last routed; only a change of it routes again. */
  private routedWord: string | null = null;
  /** Which entry of the app the shown history entry is: 0 for the first (app-history.ts). */
  private historyIndex = 0;
  private started = false;
  private firstScreenShown = false;
  private firstScreenTimeout: ReturnType<typeof setTimeout> | undefined;
  @state() private dialogsAttached = false;
  private unregisterShellHost: (() => void) | undefined;
  private stopFollowingOtherTabs: (() => void) | undefined;
  /** Another tab changed the records since the shown page last read them. */
  private otherTabChangesPending = false;
  /** Whether the stored user stays is asked of the other tabs; the start waits for it. */
  private sessionAtStart: Promise<void> | undefined;

  constructor() {
    super();
    // Every tab marks itself open, so a later tab's start knows the sign-in is in use.
    void markTabOpen();
    this.sessionAtStart = this.removeUserUnlessSessionIsPersistent();
    this.pageSwitcher.className = 'pages';
    this.dialogs.ringToneSource = this.notifications.ringToneSource;
    this.dialogs.addEventListener('call-accepted', () => this.notifications.incomingVidoeCallPromptClosed(true));
    this.dialogs.addEventListener('call-rejected', () => this.notifications.incomingVidoeCallPromptClosed(false));
  }

  /**
   * What the first screen does not need waits until it has painted: the hidden dialogs (whatever
   * was asked of them before shows then), the static data downloads (screens asking for a set
   * wait for them anyway) and, through the event, the offline worker's downloads. A first screen
   * that never gets ready (its file did not come) holds them back only so long.
   */
  private startAfterFirstScreen(): void {
    if (this.firstScreenShown) return;
    this.firstScreenShown = true;
    clearTimeout(this.firstScreenTimeout);
    // Its parts settle over the next frames; an idle moment comes after them.
    requestAnimationFrame(() =>
      whenIdle(() => {
        // A shell taken out of the document meanwhile does it when it is shown again.
        if (!this.isConnected) {
          this.firstScreenShown = false;
          return;
        }
        this.dialogsAttached = true;
        this.loadStaticData();
        window.dispatchEvent(new Event(firstScreenShownEvent));
      }),
    );
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.unregisterShellHost = registerShellHost(this);
    window.addEventListener('hashchange', this.onHashChange);
    this.stopFollowingOtherTabs = followOtherTabs(app.db, window, lib.tabStorage, {
      recordsChanged: () => this.otherTabChangedRecords(),
      sessionChanged: () => this.reloadPage(),
    });
    window.addEventListener('focus', this.showOtherTabChanges);
    document.addEventListener('visibilitychange', this.showOtherTabChanges);
    if (!this.firstScreenShown) this.firstScreenTimeout = setTimeout(() => this.startAfterFirstScreen(), firstScreenPatience);
    if (this.started) return;
    this.started = true;
    // A failed drop is reported as an error, and the start goes on regardless.
    if (this.sessionAtStart) void this.sessionAtStart.finally(() => this.becomeReady());
    else this.becomeReady();
  }

  override disconnectedCallback(): void {
    clearTimeout(this.firstScreenTimeout);
    window.removeEventListener('hashchange', this.onHashChange);
    this.stopFollowingOtherTabs?.();
    this.stopFollowingOtherTabs = undefined;
    window.removeEventListener('focus', this.showOtherTabChanges);
    document.removeEventListener('visibilitychange', this.showOtherTabChanges);
    this.unregisterShellHost?.();
    this.unregisterShellHost = undefined;
    super.disconnectedCallback();
  }

  private becomeReady(): void {
    lib.localStorage.setItem(visibleVideoButtonKey, 'false');
    this.fillPageSwitcher();
    if (this.isUserLoggedIn()) {
      this.user = this.getCurrentUser();
      this._callAfterUserLogsIn(() => {});
    }
    this.followHistoryEntry(0);
    this.routeIfWordChanged();
    const notice = takeOtherTabNotice(lib.tabStorage);
    if (notice !== null) this.showModalDialog(notice);
  }

  /**
   * Another tab saved records of this sign-in. A page the patient is using is
   * not read again under their hands (a half-filled form would be lost): that
   * waits until they come back to this tab.
   */
  private otherTabChangedRecords(): void {
    this.otherTabChangesPending = true;
    if (!document.hasFocus()) this.showOtherTabChanges();
  }

  /** The shown page is visited again, so it reads the records as they are now. */
  private readonly showOtherTabChanges = (): void => {
    if (!this.otherTabChangesPending || document.visibilityState === 'hidden') return;
    this.otherTabChangesPending = false;
    this.updateNotificationView();
    const page = this.shownPageElement;
    if (!page || !this.readyPageNodeNameList.includes(page.tagName)) return;
    if ('recordsChangedElsewhere' in page || (page as { keepsOnOtherTabsSaves?: unknown }).keepsOnOtherTabsSaves === true) {
      callHook(page, 'recordsChangedElsewhere');
      return;
    }
    beginPageVisit(page);
    callHook(page, 'navigatedOut');
    beginPageVisit(page);
    this.navigatedIn(page);
  };

  /** An entry gone back or forward to keeps its number; a new one gets `numberIfNew`. */
  private followHistoryEntry(numberIfNew: number): void {
    this.historyIndex = shownEntryIndex() ?? numberIfNew;
    numberShownEntry(this.historyIndex);
  }

  /** Replaces the shown history entry; the new one keeps the number of the replaced one. */
  private replaceLocation(hash: string): void {
    window.location.replace(hash);
    numberShownEntry(this.historyIndex);
  }

  private fillPageSwitcher(): void {
    for (const record of [...this.pageRegistry.pageList, this.pageRegistry.error404]) {
      const element = document.createElement(record.element);
      element.setAttribute('name', record.name);
      element.hidden = true;
      this.pageElements.set(record.name, element);
      this.pageSwitcher.append(element);
    }
  }

  private readonly onHashChange = (): void => {
    this.followHistoryEntry(this.historyIndex + 1);
    this.routeIfWordChanged();
  };

  private routeIfWordChanged(): void {
    const word = routeWordOf(window.location.hash);
    if (word === null || word === this.routedWord) return;
    this.routedWord = word;
    const record = findPageForRoute(word, this.pageRegistry);
    if (record.requireAuthentication && !this.isUserLoggedIn()) {
      // Replaced, not added: going back must not land on the page that sent the visitor away.
      this.replaceLocation('#/home');
      return;
    }
    this.page = record;
    this.pageChanged(record);
  }

  private pageChanged(record: PageRecord): void {
    this.loadPageDefinition(record);
    this._hideAd(record.name);
    this.showPageElement(record.name);
  }

  private loadPageDefinition(record: PageRecord): void {
    if (this.pageLoads.has(record.name)) return;
    this.pageLoads.add(record.name);
    loaderOf(record.element, this.pageLoaders)().catch(() => {
      // The page stays empty; a later visit tries again.
      this.pageLoads.delete(record.name);
    });
  }

  /** The page switcher: exactly the element of that name is shown. */
  private showPageElement(name: string): void {
    const next = this.pageElements.get(name);
    const previous = this.shownPageElement;
    if (next === previous) return;
    this.shownPageElement = next;
    if (previous) {
      previous.hidden = true;
      beginPageVisit(previous);
      this.pageDeselected(previous);
    }
    if (next) {
      next.hidden = false;
      beginPageVisit(next);
      this.pageSelected(next);
      // A page kept hidden since its definition came renders first now (page-like.ts).
      if (next instanceof ReactiveElement && !next.hasUpdated) next.requestUpdate();
    }
  }

  private pageSelected(element: HTMLElement): void {
    const tagName = element.tagName;
    if (this.readyPageNodeNameList.includes(tagName)) this.navigatedIn(element);
    else this.currentNavigationCandidate = tagName;
  }

  private navigatedIn(page: HTMLElement): void {
    callHook(page, 'navigatedIn');
    this.startAfterFirstScreen();
  }

  private pageDeselected(element: HTMLElement): void {
    const tagName = element.tagName;
    // A page left before it was ready must not start its work when it becomes ready hidden.
    if (this.currentNavigationCandidate === tagName) this.currentNavigationCandidate = '';
    if (this.readyPageNodeNameList.includes(tagName)) callHook(element, 'navigatedOut');
  }

  /** The advertisement strip is hidden on the shown page. */
  get hideAd(): boolean {
    return this.advertisements.hideAd;
  }

  initiateAdvertisement(): void {
    const user = this.getCurrentUser();
    if (!user) return;
    callEndpoint(
      this,
      endpoints.advertisementList,
      { apiKey: user.apiKey },
      { automaticallyHandleNetworkErrors: false },
      onReply((reply) => {
        if (reply.hasError) {
          const message = reply.error?.message;
          if (typeof message === 'string') this.showModalDialog(message);
          return;
        }
        this.advertisements.start(reply.data?.advertisementLongList);
      }),
    );
  }

  _hideAd(pageName: string): void {
    this.advertisements._hideAd(pageName);
    this.pageSwitcher.classList.toggle('with-ad', !this.advertisements.hideAd);
  }

  // Start and signed-in services

  _callAfterUserLogsIn(done: () => void): void {
    this.patient = this.getCurrentUser();
    this.inAppNotificationSystemInitiate();
    this.updateNotificationView();
    const apiKey = this.patient?.apiKey;
    if (typeof apiKey === 'string' && apiKey !== '') {
      this.initiateAdvertisement();
      this.loadWalletBalance();
    }
    this.showMedicineReminderNotification();
    done();
  }

  /** The header's balance, for the screens that ask for none; those that do ask again. */
  loadWalletBalance(): void {
    requestWalletBalance(this, showWalletBalanceInHeader);
  }

  loadStaticData(): void {
    this.dataLoader.loadStaticData();
  }

  getStaticData(name: string, callback: StaticDataCallback): void {
    this.dataLoader.getStaticData(name, callback);
  }

  syncButtonPressed(): void {
    this.sync.syncButtonPressed();
  }

  _syncOnlyPatientGallery(callback: SyncCallback): void {
    this.sync._syncOnlyPatientGallery(callback);
  }

  inAppNotificationSystemInitiate(): void {
    this.notifications.inAppNotificationSystemInitiate();
  }

  updateNotificationView(): void {
    this.notifications.updateNotificationView();
  }

  showMedicineReminderNotification(): void {
    this.notifications.showMedicineReminderNotification();
  }

  get ws(): WebSocket | null {
    return this.notifications.ws;
  }

  sendOnSocket(message: object): boolean {
    return this.notifications.sendOnSocket(message);
  }

  // Life cycle

  pageReady(page: HTMLElement): void {
    const tagName = page.tagName;
    this.readyPageNodeNameList.push(tagName);
    if (this.currentNavigationCandidate !== tagName) return;
    this.currentNavigationCandidate = '';
    this.navigatedIn(page);
  }

  // Navigation

  getCurrentRouteWord(): string {
    return routeWordOf(window.location.hash) ?? '';
  }

  getPageParams(): Record<string, string> {
    const { params, malformed } = readPageParams(window.location.hash);
    if (malformed) this.showModalDialog(malformattedUrlMessage);
    return params;
  }

  navigateToPage(hash: string): void {
    const shown = window.location.href;
    window.location.href = hash;
    // Numbered at once: a reload may come before the router hears of the new entry.
    if (window.location.href === shown) return;
    this.historyIndex += 1;
    numberShownEntry(this.historyIndex);
  }

  /**
   * One step back; on the first entry of the app that would leave it, so the
   * user goes to the start instead: the dashboard when signed in, else home.
   */
  navigateToPreviousPage(): void {
    if (this.historyIndex > 0) window.history.back();
    else this.replaceLocation(this.isUserLoggedIn() ? '#/' : '#/home');
  }

  modifyCurrentPagePath(path: string): void {
    window.history.replaceState(entryState(this.historyIndex), path, path);
  }

  reloadPage(): void {
    reloadApp();
  }

  /**
   * Signs out. What this device changed since the last sync is sent first:
   * another person's sign-in would remove it. When it cannot be sent, the
   * patient decides. A refused key (the API client passes null) can send
   * nothing, and signs out at once.
   */
  logoutPressed(event: unknown): void {
    if (event === null || !this.holdsApiKey()) {
      this.signOut();
      return;
    }
    this.sync.syncBeforeSignOut((end) => {
      // The server refused the key meanwhile, and the API client has signed out.
      if (!this.holdsApiKey()) return;
      if (end.synced) {
        this.signOut();
        return;
      }
      this.showModalPrompt(unsyncedSignOutQuestion(end.reason), (confirmed) => {
        if (confirmed) this.signOut();
      });
    });
  }

  private holdsApiKey(): boolean {
    const apiKey = this.getCurrentUser()?.apiKey;
    return typeof apiKey === 'string' && apiKey !== '';
  }

  /** The user document stays with an empty key, so a later sign-in as the same user keeps the records. */
  private signOut(): void {
    const user = this.getCurrentUser();
    if (user) app.db.update(userCollection, user._id, { ...user, apiKey: '' });
    this.navigateToPage('#/login');
    this.drawer?.close();
    this.reloadPage();
  }

  // Header buttons, forwarded to the shown page

  arrowBackButtonPressed(event: Event): void {
    if (this.shownPageElement) callHook(this.shownPageElement, 'arrowBackButtonPressed', event);
  }

  saveButtonPressed(event: Event): void {
    if (this.shownPageElement) callHook(this.shownPageElement, 'saveButtonPressed', event);
  }

  printButtonPressed(event: Event): void {
    if (this.shownPageElement) callHook(this.shownPageElement, 'printButtonPressed', event);
  }

  refreshButtonPressed(): void {
    this.reloadPage();
  }

  notificationToggleButtonPressed(): void {
    this.notificationDrawer?.toggle();
  }

  // Dialogs, toast and the download counter

  showModalDialog(text: string): void {
    this.dialogs.showModalDialog(text);
  }

  showModalPrompt(text: string, callback: PromptDoneCallback, options?: PromptOptions): void {
    this.dialogs.showModalPrompt(text, callback, options);
  }

  withdrawModalPrompt(callback: PromptDoneCallback): void {
    this.dialogs.withdrawModalPrompt(callback);
  }

  showModalInput(title: string, initialValue: string, callback: InputDoneCallback): void {
    this.dialogs.showModalInput(title, initialValue, callback);
  }

  toggleModalLoader(message?: string | null): void {
    this.dialogs.toggleModalLoader(message);
  }

  showToast(text: string): void {
    this.dialogs.showToast(text);
  }

  openSyncDialog(): void {
    this.dialogs.openSyncDialog();
  }

  closeSyncDialog(): void {
    this.dialogs.closeSyncDialog();
  }

  openIncomingCall(message: string): void {
    this.dialogs.openIncomingCall(message);
  }

  closeIncomingCall(): void {
    this.dialogs.closeIncomingCall();
  }

  notifyDownloadAction(action: DownloadAction, path: string, refId?: number): number {
    const { count, seed, list } = this.downloadActions;
    const nextCount = action === 'start' ? count + 1 : Math.max(0, count - 1);
    this.downloadActions = { count: nextCount, seed: seed + 1, list: [...list, { action, path, refId, entry: seed }] };
    return seed;
  }

  override render() {
    return html`
      <shell-header
        .page=${this.page}
        .walletBalance=${this.walletBalance}
        .downloadCount=${this.downloadActions.count}
        .generalNotificationCount=${this.notifications.generalNotification.length}
        .languageSelectedIndex=${this.languageSelectedIndex}
        @menu-pressed=${() => this.drawer?.open()}
        @back-pressed=${(event: HeaderButtonEvent) => this.arrowBackButtonPressed(originalEventOf(event))}
        @save-pressed=${(event: HeaderButtonEvent) => this.saveButtonPressed(originalEventOf(event))}
        @print-pressed=${(event: HeaderButtonEvent) => this.printButtonPressed(originalEventOf(event))}
        @sync-pressed=${() => this.syncButtonPressed()}
        @refresh-pressed=${() => this.refreshButtonPressed()}
        @notifications-pressed=${() => this.notificationToggleButtonPressed()}
      ></shell-header>
      <shell-drawer
        .user=${this.user ?? null}
        selected-page-name=${this.page?.name ?? ''}
        @logout-pressed=${(event: CustomEvent<{ originalEvent: Event }>) => this.logoutPressed(event.detail.originalEvent)}
      ></shell-drawer>
      <shell-notification-drawer>
        <div slot="general">${this.notifications.renderGeneralNotifications()}</div>
      </shell-notification-drawer>
      ${this.pageSwitcher}
      <shell-ad-strip ?hidden=${this.advertisements.hideAd} .currentAd=${this.advertisements.currentAd}></shell-ad-strip>
      ${this.dialogsAttached ? this.dialogs : nothing}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'root-element': RootElement;
  }
}
