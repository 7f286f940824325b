/*
 * Tests the shell's two drawers, the main menu and the notifications, which both show their
 * content in a native dialog inside a shadow root. Tests set properties before mounting or call
 * open or toggle afterwards, wait for Lit's update, and then look at the dialog, its links and its
 * events. The settings object is shared between tests, so those that change the help address put
 * it back. The colour test works out contrast from computed styles, using the small functions
 * placed before it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { page as screen, userEvent } from 'vitest/browser';
import '../../src/theme/lumo.js';
import { settings } from '../../src/core/settings.js';
import type { UserDocument } from '../../src/core/types/user.js';
import '../../src/elements/shell-drawer/shell-drawer.js';
import type { ShellDrawer } from '../../src/elements/shell-drawer/shell-drawer.js';
import '../../src/elements/shell-notification-drawer/shell-notification-drawer.js';
import type { ShellNotificationDrawer } from '../../src/elements/shell-notification-drawer/shell-notification-drawer.js';
import { startIn } from '../support/language.js';

/**
 * The honorific is stored without a full stop; the drawer adds it when it builds the full name.
 */
const user: UserDocument = {
  serial: 'U1',
  sessionSerial: 'S1',
  apiKey: 'key',
  idOnServer: 'id1',
  name: { honorifics: 'Dr', first: 'Rahima', last: 'Khatun' },
  email: 'rahima@example.org',
  phone: '01700000000',
};

/**
 * Assigning before the append lets a test mount a drawer that is already open or has a page
 * selected, without a second update.
 */
async function mountDrawer(props: Partial<ShellDrawer> = {}): Promise<ShellDrawer> {
  const drawer = document.createElement('shell-drawer');
  Object.assign(drawer, props);
  document.body.append(drawer);
  await drawer.updateComplete;
  return drawer;
}

const root = (element: Element) => element.shadowRoot as ShadowRoot;
const dialogOf = (element: Element) => root(element).querySelector('dialog') as HTMLDialogElement;

/** The menu as shown: each entry's text, "---" for a separator. */
const shownMenu = (drawer: ShellDrawer) =>
  [...root(drawer).querySelectorAll('nav li, nav hr')].map((item) =>
    item.localName === 'hr' ? '---' : (item.textContent ?? '').trim(),
  );

/**
 * The order is part of the expectation. The translation test also looks entries up here by
 * position, so a new entry must go in at the place where the menu shows it.
 */
const ENGLISH_MENU = [
  'Dashboard',
  '---',
  'My Profile',
  'Self CheckIn',
  'Appointment Bookings',
  'Online Health Services',
  'Security QR Code',
  'Registered QR Code',
  'Quiz',
  '---',
  'My Medication',
  'My Vitals',
  'My Test Results',
  'My Visits & Report',
  'My Invoice',
  'My Diagnosis',
  'My Next Visit',
  'My Treatment Plan',
  'My COVID Status',
  'View Template',
  'My Wallet',
  'Doctor-Patient Notes',
  'Patient Gallery',
  'Video Chat',
  'My Exams',
  'Send Notification',
  'Message Share',
  'Join Organization',
  '---',
  'Help',
  'FAQ',
  '---',
  'Logout',
];

beforeEach(() => startIn('en-us'));

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('shell-drawer menu', () => {
  it('lists every entry in order with its separators', async () => {
    const drawer = await mountDrawer();
    expect(shownMenu(drawer)).toEqual(ENGLISH_MENU);
  });

  it('translates every entry but "View Template"', async () => {
    startIn('bn-bd');
    const drawer = await mountDrawer();
    const menu = shownMenu(drawer);
    expect(menu[0]).toBe('ড্যাশবোর্ড');
    expect(menu[ENGLISH_MENU.indexOf('View Template')]).toBe('View Template');
    expect(menu[ENGLISH_MENU.indexOf('Logout')]).toBe('লগআউট');
    // Compares the two languages position by position. Separators are the same in both and are
    // skipped, so what remains are the entries left in English.
    expect(menu.filter((text, index) => text !== '---' && text === ENGLISH_MENU[index])).toEqual(['View Template']);
  });

  // The address cannot be derived from the label: Registered QR Code leads to my-id-card.
  it.each([
    ['My Profile', '#/profile'],
    ['My Invoice', '#/invoice'],
    ['My Wallet', '#/wallet'],
    ['Registered QR Code', '#/my-id-card'],
    ['FAQ', '#/faq'],
  ])('%s leads to %s', async (label, hash) => {
    await mountDrawer({ opened: true });
    // The drawer has to be open, because content of a closed dialog is not found by role. Without
    // exact, the name would also match as a part of a longer label.
    await expect.element(screen.getByRole('link', { name: label, exact: true })).toHaveAttribute('href', hash);
  });

  // A page name need not equal the link's address: my-wallet highlights the entry that links to
  // wallet. The name may also be the label itself, as with My Exams, and profile-editor counts as
  // part of My Profile.
  it.each([
    ['dashboard', 'Dashboard'],
    ['My Exams', 'My Exams'],
    ['my-id-card', 'Registered QR Code'],
    ['profile-editor', 'My Profile'],
    ['my-wallet', 'My Wallet'],
    ['my-invoice', 'My Invoice'],
    ['view-template', 'View Template'],
    ['faq', 'FAQ'],
  ])('on the page %s highlights only %s', async (pageName, label) => {
    const drawer = await mountDrawer({ selectedPageName: pageName });
    const current = [...root(drawer).querySelectorAll('[aria-current="page"]')].map((link) => link.textContent?.trim());
    expect(current).toEqual([label]);
  });

  // Having an entry in the menu is not enough: help has one and is still not highlighted. An
  // unknown name must give no highlight and not fall back to some entry.
  it.each(['my-qrcode-unknown', 'help', 'login', 'Attend Exam'])('on the page %s highlights nothing', async (pageName) => {
    const drawer = await mountDrawer({ selectedPageName: pageName });
    expect(root(drawer).querySelectorAll('[aria-current="page"]')).toHaveLength(0);
  });
});

describe('shell-drawer open and close', () => {
  it('is laid over the page only while opened, and choosing an entry navigates and closes it', async () => {
    const pageBehind = document.createElement('button');
    pageBehind.textContent = 'Behind';
    document.body.append(pageBehind);
    const drawer = await mountDrawer();
    expect(dialogOf(drawer).open).toBe(false);
    drawer.open();
    await drawer.updateComplete;
    expect(dialogOf(drawer).open).toBe(true);
    // A modal dialog blocks the page behind it without setting this property, so the drawer has to
    // set it and, as checked below, clear it again on closing.
    expect(pageBehind.inert).toBe(true);
    expect(root(drawer).activeElement?.textContent?.trim()).toBe('Dashboard');

    await screen.getByRole('link', { name: 'My Vitals' }).click();
    expect(window.location.hash).toBe('#/my-vitals');
    await drawer.updateComplete;
    expect(drawer.opened).toBe(false);
    expect(dialogOf(drawer).open).toBe(false);
    expect(pageBehind.inert).toBe(false);
    // The click changed the real address of the test page. Replacing the entry removes the hash
    // without a hashchange event, so later tests start clean.
    history.replaceState(null, '', window.location.pathname);
  });

  it('Logout closes it and fires logout-pressed with the tap', async () => {
    const drawer = await mountDrawer();
    const heard = vi.fn<(event: CustomEvent<{ originalEvent: Event }>) => void>();
    drawer.addEventListener('logout-pressed', heard);
    drawer.open();
    await drawer.updateComplete;
    await screen.getByRole('button', { name: 'Logout' }).click();
    expect(heard).toHaveBeenCalledTimes(1);
    // The tap that caused the event travels along in its detail, so a listener can inspect the
    // original event.
    expect(heard.mock.calls[0]?.[0].detail.originalEvent).toBeInstanceOf(MouseEvent);
    expect(drawer.opened).toBe(false);
  });

  it('a tap on the backdrop or Escape closes it', async () => {
    const drawer = await mountDrawer();
    drawer.open();
    await drawer.updateComplete;
    const box = dialogOf(drawer).getBoundingClientRect();
    // The click lands 40 px beyond the right edge of the panel, where only the backdrop is.
    // Rounding up keeps the position a whole number when the panel's width is not.
    await userEvent.click(document.body, { position: { x: Math.ceil(box.right) + 40, y: 100 } });
    expect(drawer.opened).toBe(false);

    // Opened again because the tap has already closed it; Escape is then tested from the same
    // starting point.
    drawer.open();
    await drawer.updateComplete;
    await userEvent.keyboard('{Escape}');
    expect(drawer.opened).toBe(false);
  });
});

describe('shell-drawer user and links', () => {
  it("shows the user's full name, e-mail and phone as text", async () => {
    const drawer = await mountDrawer({ user: { ...user, email: '<b>x</b>@example.org' } });
    const lines = [...root(drawer).querySelectorAll('.user p')].map((line) => line.textContent);
    expect(lines).toEqual(['Dr. Rahima Khatun', '<b>x</b>@example.org', '01700000000']);
    // The e-mail contains markup, which must appear as typed and create no element.
    expect(root(drawer).querySelector('.user b')).toBeNull();
  });

  it('shows the short name in the title bar and a mail link to the feedback address', async () => {
    const drawer = await mountDrawer();
    expect(root(drawer).querySelector('.title-bar')?.textContent?.trim()).toBe(settings.appShortName);
    const feedback = root(drawer).querySelector('.feedback');
    // Line breaks and indentation in the template count as text, so runs of blanks are reduced to
    // one before comparing.
    expect(feedback?.textContent?.replace(/\s+/g, ' ').trim()).toBe(`Feedback at ${settings.feedbackEmail}`);
    expect(feedback?.querySelector('a')?.getAttribute('href')).toBe(`mailto:${settings.feedbackEmail}`);
  });

  it.each([
    ['https://help.example.org/guide.pdf', 'https://help.example.org/guide.pdf'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('Help with the address %j links to %j in a new window', async (address, href) => {
    // The address is changed before mounting, so the first render sees it. The restore is
    // registered at once and runs even when an expectation fails, so the other tests keep the
    // configured address.
    const configured = settings.helpDocumentUrl;
    settings.helpDocumentUrl = address;
    onTestFinished(() => {
      settings.helpDocumentUrl = configured;
    });
    const drawer = await mountDrawer();
    const help = [...root(drawer).querySelectorAll('a')].find((link) => link.textContent?.trim() === 'Help');
    // A missing attribute is expected as null. For an empty or script address the entry stays in
    // the menu, but without href, target and rel it is no longer a link.
    expect(help?.getAttribute('href') ?? null).toBe(href);
    expect(help?.getAttribute('target') ?? null).toBe(href === null ? null : '_blank');
    expect(help?.getAttribute('rel') ?? null).toBe(href === null ? null : 'noopener');
  });
});

/** The channels of a computed colour, alpha last. */
function channels(color: string): [number, number, number, number] {
  // Reads the numbers out of an rgb() or rgba() value. The browser omits alpha for an opaque
  // colour, hence the default of 1: rgb(255, 0, 0) gives 255, 0, 0, 1.
  const [r = 0, g = 0, b = 0, a = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/** The colour laid over an opaque one, as opaque red, green and blue. */
function over(color: string, under: number[]): number[] {
  const [r, g, b, a] = channels(color);
  // Plain alpha blending for each channel: black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5
  // = 127.5.
  return [r, g, b].map((value, index) => value * a + (under[index] ?? 0) * (1 - a));
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white. The channels have to be made linear
 * before weighting, because sRGB values do not grow evenly with light.
 */
function luminance(rgb: number[]): number {
  const linear = (value = 0) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(rgb[0]) + 0.7152 * linear(rgb[1]) + 0.0722 * linear(rgb[2]);
}

/** WCAG contrast of the element's text over its own background, both laid over the drawer's. */
function textContrast(element: Element, drawer: ShellDrawer): number {
  // The drawer's own background is taken as opaque, so its alpha is dropped.
  const base = channels(getComputedStyle(dialogOf(drawer)).backgroundColor).slice(0, 3);
  const background = over(getComputedStyle(element).backgroundColor, base);
  // The text is laid over the blended background and not over the drawer's, since that is what
  // lies behind it on screen.
  const text = over(getComputedStyle(element).color, background);
  // Sorted with the lighter one first, so the ratio is at least 1 whichever of the two is text.
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
  const [light = 0, dark = 0] = [luminance(text), luminance(background)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

describe('shell-drawer colours', () => {
  it('keeps "Help" without an address, and the shown page\'s entry, readable at 4.5:1', async () => {
    const configured = settings.helpDocumentUrl;
    // An empty address puts Help into its state without a link, whose colour has to stay readable
    // too.
    settings.helpDocumentUrl = '';
    onTestFinished(() => {
      settings.helpDocumentUrl = configured;
    });
    const drawer = await mountDrawer({ selectedPageName: 'dashboard', opened: true });
    const help = [...root(drawer).querySelectorAll('a')].find((link) => link.textContent?.trim() === 'Help') as Element;
    expect(textContrast(help, drawer)).toBeGreaterThanOrEqual(4.5);
    expect(textContrast(root(drawer).querySelector('[aria-current="page"]') as Element, drawer)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('shell-notification-drawer', () => {
  // The card is a child of the drawer, assigned to the general slot, in the way the shell would
  // hand in its notifications.
  async function mountNotifications(): Promise<ShellNotificationDrawer> {
    const drawer = document.createElement('shell-notification-drawer');
    const card = document.createElement('p');
    card.slot = 'general';
    card.textContent = 'A card';
    drawer.append(card);
    document.body.append(drawer);
    await drawer.updateComplete;
    return drawer;
  }

  it('opens with its title and the General group, and the chevron closes it', async () => {
    const drawer = await mountNotifications();
    drawer.toggle();
    await drawer.updateComplete;
    expect(dialogOf(drawer).open).toBe(true);
    await expect.element(screen.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expect.element(screen.getByText('A card')).toBeVisible();

    // The chevron is found by its accessible name, so this also checks that it has one.
    await screen.getByRole('button', { name: 'Close' }).click();
    await drawer.updateComplete;
    expect(drawer.opened).toBe(false);
    expect(dialogOf(drawer).open).toBe(false);
  });

  it('folds the General group shut and open again', async () => {
    const drawer = await mountNotifications();
    drawer.open();
    await drawer.updateComplete;
    const general = screen.getByRole('button', { name: 'General' });
    // The group starts unfolded. The aria-expanded value is checked together with the card's
    // visibility, so what a screen reader announces and what is shown cannot drift apart.
    await expect.element(general).toHaveAttribute('aria-expanded', 'true');
    await general.click();
    await expect.element(general).toHaveAttribute('aria-expanded', 'false');
    await expect.element(screen.getByText('A card')).not.toBeVisible();
    await general.click();
    await expect.element(screen.getByText('A card')).toBeVisible();
  });
});
