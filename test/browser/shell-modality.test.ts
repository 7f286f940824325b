/*
 * Checks who can use the shell while drawers and dialogs lie over each other: which parts are
 * inert, where the keyboard focus goes, and whether a dialog over an open drawer can be answered.
 * Each test gets a freshly mounted, signed-in English shell, and the dialog tests open one of the
 * two drawers first. Helpers walk the flat tree through slots and open shadow roots, because a
 * plain parent walk stops at a shadow boundary. The tables hold functions, so `shell` is read when
 * a test runs and not while it is still unassigned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../../src/theme/lumo.js';
import type { RootElement } from '../../src/elements/root-element/root-element.js';
import type { ShellDrawer } from '../../src/elements/shell-drawer/shell-drawer.js';
import type { ShellNotificationDrawer } from '../../src/elements/shell-notification-drawer/shell-notification-drawer.js';
import { leftDrawerOf, mountChromeShell, notificationDrawerOf, settled, shellDialogOf } from '../support/shell-fixture.js';

let shell: RootElement;

const shadowOf = (element: Element | null | undefined) => element?.shadowRoot as ShadowRoot;
const leftDrawer = () => leftDrawerOf(shell);
const notificationDrawer = () => notificationDrawerOf(shell);
const shellDialog = (id: string) => shellDialogOf(shell, id);
const dialogButton = (id: string, text: string) =>
  [...shellDialog(id).querySelectorAll('vaadin-button')].find((button) => button.textContent?.trim() === text) as HTMLElement;

function composedParent(node: Node): Node | null {
  // The slot has to come before the parent. A slotted element's `parentNode` is the host, and
  // going there directly would skip the shadow elements around the slot, one of which may be
  // inert.
  if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
  if (node.parentNode instanceof ShadowRoot) return node.parentNode.host;
  return node.parentNode;
}

/**
 * Counts a node as containing itself. `Node.contains` would not do, since it does not look across
 * shadow roots.
 */
function flatTreeContains(ancestor: Node, node: Node): boolean {
  for (let current: Node | null = node; current; current = composedParent(current)) {
    if (current === ancestor) return true;
  }
  return false;
}

/** Every element matching the selector, through open shadow roots. */
function deepQueryAll(root: Document | ShadowRoot, selector: string, into: Element[] = []): Element[] {
  // Visits all elements and not just the matches, because a host that does not match may still
  // have matches in its shadow root. The recursion collects into the same array.
  for (const element of root.querySelectorAll('*')) {
    if (element.matches(selector)) into.push(element);
    if (element.shadowRoot) deepQueryAll(element.shadowRoot, selector, into);
  }
  return into;
}

/**
 * Why assistive technology cannot reach the element, or null when it can: an
 * inert or aria-hidden ancestor, or a native modal dialog elsewhere that
 * makes the rest of the document inert.
 */
function hiddenFromAssistiveTechnology(element: Element): string | null {
  for (let current: Node | null = element; current; current = composedParent(current)) {
    if (current instanceof HTMLElement && current.inert) return `inert <${current.localName}>`;
    if (current instanceof Element && current.getAttribute('aria-hidden') === 'true') return `aria-hidden <${current.localName}>`;
  }
  // `:modal` matches a dialog opened with `showModal()`, which makes everything outside it inert
  // without setting any attribute, so the walk above cannot see it. A modal that holds the element
  // in the flat tree does not block it.
  const blocking = deepQueryAll(document, 'dialog:modal').find((modal) => !flatTreeContains(modal, element));
  return blocking ? `a modal <dialog> elsewhere (${blocking.className})` : null;
}

/** The focused element, through open shadow roots. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  // `document.activeElement` stops at the outermost shadow host, so this descends until a shadow
  // root reports no focused element of its own.
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

const drawers: [string, () => ShellDrawer | ShellNotificationDrawer][] = [
  ['the menu drawer', leftDrawer],
  ['the notification drawer', notificationDrawer],
];

interface AnsweredKind {
  id: string;
  open: (answered: (answer: unknown) => void) => void;
  button: string;
  /**
   * What the callback must receive; undefined marks a kind whose `open` does not use the callback,
   * and the test then skips that check.
   */
  answer: unknown;
}

/**
 * Cancelling the prompt must report false and not stay silent, and confirming the input without
 * typing must hand back its initial text, "Family".
 */
const answeredKinds: [string, AnsweredKind][] = [
  ['message', { id: 'modal-dialog', open: () => shell.showModalDialog('Saved'), button: 'OK', answer: undefined }],
  ['prompt', { id: 'modal-prompt', open: (answered) => shell.showModalPrompt('Delete it?', answered), button: 'Cancel', answer: false }],
  ['input', { id: 'modal-input', open: (answered) => shell.showModalInput('Group name', 'Family', answered), button: 'Confirm', answer: 'Family' }],
  ['incoming call', { id: 'incoming-call', open: () => shell.openIncomingCall('Dr. A is calling'), button: 'Accept', answer: undefined }],
];

const busyKinds: [string, string, () => void][] = [
  ['loader', 'modal-loader', () => shell.toggleModalLoader('Uploading...')],
  ['sync dialog', 'sync-dialog', () => shell.openSyncDialog()],
];

beforeEach(async () => {
  shell = await mountChromeShell({ language: 'en-us', signedIn: true });
});

afterEach(() => {
  shell.remove();
  document.body.replaceChildren();
  vi.restoreAllMocks();
  // The route lives in the URL and outlasts the removed shell, so it is reset for the next test.
  // `replaceState` does so without firing `hashchange`.
  window.history.replaceState(null, '', '#/');
});

describe.each(drawers)('a dialog opened over %s', (_drawer, drawer) => {
  beforeEach(async () => {
    // The drawer has to be open before the dialog, since the tests are about a dialog arriving on
    // top of it.
    drawer().open();
    await drawer().updateComplete;
    await settled();
  });

  it.each(answeredKinds)('%s is answered by a real tap, keeps the focus on Tab and is exposed', async (_kind, { id, open, button, answer }) => {
    const answered = vi.fn();
    open(answered);
    await settled();
    const dialog = shellDialog(id);
    expect(hiddenFromAssistiveTechnology(dialog)).toBeNull();

    // Two steps forward and one back give the focus several chances to leave the dialog for the
    // drawer or the page.
    await userEvent.tab();
    await userEvent.tab();
    await userEvent.tab({ shift: true });
    expect(dialog.contains(deepActiveElement())).toBe(true);

    // Exposure alone does not prove that the button can be pressed; if something covers it, the
    // timeout ends the attempt after two seconds.
    await userEvent.click(dialogButton(id, button), { timeout: 2000 });
    await settled();
    expect(dialog.opened).toBe(false);
    // The nested array demands exactly one call with exactly one argument, so the prompt's Cancel
    // must give `[[false]]`.
    if (answer !== undefined) expect(answered.mock.calls).toEqual([[answer]]);
    // Answering the dialog must leave the drawer beneath it open.
    expect(drawer().opened).toBe(true);
  });

  it('the incoming call is answered from the keyboard, its focus starting on "Accept"', async () => {
    const rejected = vi.fn();
    shell.shadowRoot?.querySelector('shell-dialogs')?.addEventListener('call-rejected', rejected);
    shell.openIncomingCall('Dr. A is calling');
    await settled();
    expect(deepActiveElement()?.textContent?.trim()).toBe('Accept');
    // Moves from Accept to Reject, so the Enter below presses Reject and `call-rejected` is the
    // event to expect.
    await userEvent.tab({ shift: true });
    expect(deepActiveElement()?.textContent?.trim()).toBe('Reject');
    await userEvent.keyboard('{Enter}');
    await settled();
    expect(rejected).toHaveBeenCalledTimes(1);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
  });

  it.each(busyKinds)('the %s is exposed to assistive technology', async (_kind, id, open) => {
    open();
    await settled();
    expect(hiddenFromAssistiveTechnology(shellDialog(id))).toBeNull();
  });
});

describe('an open drawer without a dialog over it', () => {
  it.each(drawers)('%s alone is usable: the header and the page behind are inert, the drawer is not', async (_drawer, drawer) => {
    drawer().open();
    await drawer().updateComplete;
    await settled();
    expect(hiddenFromAssistiveTechnology(shadowOf(drawer()).querySelector('dialog') as Element)).toBeNull();
    for (const behind of ['shell-header', 'main.pages', 'shell-ad-strip']) {
      // The selector is passed as the assertion's message, so a failure tells which part was still
      // reachable.
      expect(hiddenFromAssistiveTechnology(shadowOf(shell).querySelector(behind) as Element), behind).not.toBeNull();
    }
    drawer().close();
    await drawer().updateComplete;
    for (const behind of ['shell-header', 'main.pages']) {
      expect(hiddenFromAssistiveTechnology(shadowOf(shell).querySelector(behind) as Element), behind).toBeNull();
    }
  });

  it('opened from the header, takes the focus and gives it back to the menu button on Escape', async () => {
    const header = shadowOf(shell).querySelector('shell-header');
    // Kept so that the last assertion can compare identity: the focus must return to this very
    // button, not to one with the same label.
    const menuButton = shadowOf(header).querySelector('vaadin-button[aria-label="Menu"]') as HTMLElement;
    await userEvent.click(menuButton);
    await settled();
    expect(leftDrawer().opened).toBe(true);
    expect(deepActiveElement()?.textContent?.trim()).toBe('Dashboard');
    await userEvent.keyboard('{Escape}');
    await leftDrawer().updateComplete;
    expect(leftDrawer().opened).toBe(false);
    expect(deepActiveElement()).toBe(menuButton);
  });
});
