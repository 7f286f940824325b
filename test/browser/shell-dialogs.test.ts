/*
 * Tests the element that owns the shell's dialogs and its toast, through its public methods and
 * the buttons a user sees. A typical test opens something, waits for it to settle, acts by mouse
 * or keyboard, and then checks the opened state, the focus and the answer. Prompts and inputs
 * answer once through a callback, while the incoming call answers through events. The element
 * under test sits in one shared variable that mount replaces; the helpers read it when called, so
 * they follow a test that mounts again in another language.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as screen, userEvent } from 'vitest/browser';
import type { Dialog } from '@vaadin/dialog';
import type { Notification } from '@vaadin/notification';
import { loadInputControls } from '../../src/elements/shell-dialogs/shell-dialogs.js';
import type { ShellDialogs } from '../../src/elements/shell-dialogs/shell-dialogs.js';
import { startIn } from '../support/language.js';

// The input dialog's field loads after the first paint; here it is there from the start.
beforeAll(() => loadInputControls());

let dialogs: ShellDialogs;

/**
 * Properties are assigned before the element joins the page, so the first render already uses
 * them; the incoming call tests pass their ring tone this way.
 */
async function mount(props: Partial<ShellDialogs> = {}): Promise<ShellDialogs> {
  dialogs = document.createElement('shell-dialogs');
  Object.assign(dialogs, props);
  document.body.append(dialogs);
  await dialogs.updateComplete;
  return dialogs;
}

/**
 * Dialogs are found by id in the shadow root. The cast hides a missing one, so a wrong id shows up
 * as a failure on the first property read.
 */
const dialog = (id: string) => dialogs.shadowRoot?.querySelector(`#${id}`) as Dialog;

/** Lit has passed the state on and the overlay has run its own opening steps. */
async function settled(): Promise<void> {
  await dialogs.updateComplete;
  // This waits in real time, one frame and then 20 ms. The toast tests fake setTimeout, so they
  // await updateComplete instead; here they would hang until the clock was advanced.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)));
}

/**
 * The title slot holds the text passed by the caller, so this tells which of two successive calls
 * the dialog is showing.
 */
const headingOf = (id: string) => dialog(id).querySelector('h2[slot="title"]')?.textContent;

/**
 * Asks the shadow root for its active element, because from the document the focus appears to rest
 * on the host.
 */
const focusedText = () => dialogs.shadowRoot?.activeElement?.textContent?.trim();

beforeEach(async () => {
  // The language is set before mounting. A test for another language calls startIn and mount again
  // in the same order.
  startIn('en-us');
  await mount();
});

afterEach(() => {
  dialogs.remove();
  // Gives the next test a running clock again, which settled depends on.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('shell-dialogs modal dialog', () => {
  // Both calls come before any wait, so the second arrives while the first is still opening and
  // must replace its text without toggling the dialog shut.
  it('a second call keeps the dialog open with the second text; OK closes it', async () => {
    dialogs.showModalDialog('First');
    dialogs.showModalDialog('Second');
    await settled();
    expect(dialog('modal-dialog').opened).toBe(true);
    expect(headingOf('modal-dialog')).toBe('Second');

    await screen.getByRole('button', { name: 'OK' }).click();
    await settled();
    expect(dialog('modal-dialog').opened).toBe(false);
  });

  it('shows markup in the text as text', async () => {
    dialogs.showModalDialog('<img src=x onerror="window.hacked = 1">');
    await settled();
    expect(headingOf('modal-dialog')).toBe('<img src=x onerror="window.hacked = 1">');
    // The heading check shows that the text arrived whole; this one shows that no element was made
    // from it.
    expect(dialog('modal-dialog').querySelector('img')).toBeNull();
  });

  it('translates its button', async () => {
    startIn('bn-bd');
    await mount();
    dialogs.showModalDialog('x');
    await settled();
    await expect.element(screen.getByRole('button', { name: 'ঠিক আছে' })).toBeVisible();
  });
});

describe('shell-dialogs are modal', () => {
  // The openers are functions because this table is built while the tests are being collected,
  // before beforeEach has mounted an element. They read the shared variable when a test runs them.
  const openers: [string, () => void][] = [
    ['modal-dialog', () => dialogs.showModalDialog('Text')],
    ['modal-prompt', () => dialogs.showModalPrompt('Sure?', vi.fn())],
    ['modal-input', () => dialogs.showModalInput('Name', '', vi.fn())],
    ['modal-loader', () => dialogs.toggleModalLoader('Loading data')],
    ['sync-dialog', () => dialogs.openSyncDialog()],
    ['incoming-call', () => dialogs.openIncomingCall('Call from A')],
  ];

  it.each(openers)('%s stays open on a tap outside', async (id, open) => {
    open();
    await settled();
    expect(dialog(id).opened).toBe(true);

    // The point lies near the corner, away from the dialog. An open overlay lies over the body, so
    // force is needed to skip the check that the body itself can receive the click.
    await userEvent.click(document.body, { position: { x: 3, y: 3 }, force: true });
    await settled();
    expect(dialog(id).opened).toBe(true);
    expect(dialog(id).modeless).toBe(false);
  });

  // These three ignore Escape, since closing them is up to the shell or, for a call, an answer.
  // The message, prompt and input dialogs do close on Escape, as the next group shows.
  it.each(openers.filter(([id]) => ['modal-loader', 'sync-dialog', 'incoming-call'].includes(id)))(
    '%s stays open on Escape',
    async (id, open) => {
      open();
      await settled();
      await userEvent.keyboard('{Escape}');
      await settled();
      expect(dialog(id).opened).toBe(true);
    },
  );
});

describe('shell-dialogs closed from the keyboard', () => {
  it.each(['{Escape}', '{Enter}'])('the message dialog closes on %s, and opens again on the next call', async (key) => {
    dialogs.showModalDialog('Saved');
    await settled();
    await userEvent.keyboard(key);
    await settled();
    expect(dialog('modal-dialog').opened).toBe(false);

    // Opening once more checks that a close from the keyboard also reset the element's own state.
    // If that still said open, the new call would change nothing and the dialog would stay shut.
    dialogs.showModalDialog('Saved again');
    await settled();
    expect(dialog('modal-dialog').opened).toBe(true);
  });

  // Escape counts as Cancel: the input answers false even though its field holds Family. Each
  // opener takes the callback, so one test body serves both dialogs.
  it.each([
    ['prompt', 'modal-prompt', (callback: () => void) => dialogs.showModalPrompt('Sure?', callback)],
    ['input', 'modal-input', (callback: () => void) => dialogs.showModalInput('Group name', 'Family', callback)],
  ])('Escape answers the %s false once and closes it', async (_kind, id, open) => {
    const callback = vi.fn();
    open(callback);
    await settled();
    await userEvent.keyboard('{Escape}');
    await settled();
    // Comparing the whole list of calls checks the number of answers and their value together.
    expect(callback.mock.calls).toEqual([[false]]);
    expect(dialog(id).opened).toBe(false);

    // With the dialog closed and its question answered, another Escape must not reach the callback
    // again.
    await userEvent.keyboard('{Escape}');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Guards against a prompt that closes but still counts as pending, which would block the next
  // question or answer it wrongly.
  it('a prompt closed by Escape may be asked again', async () => {
    const second = vi.fn();
    dialogs.showModalPrompt('First?', vi.fn());
    await settled();
    await userEvent.keyboard('{Escape}');
    await settled();
    dialogs.showModalPrompt('Second?', second);
    await settled();
    expect(dialog('modal-prompt').opened).toBe(true);
    await screen.getByRole('button', { name: 'Confirm' }).click();
    expect(second.mock.calls).toEqual([[true]]);
  });
});

describe('shell-dialogs prompt', () => {
  it.each([
    ['Confirm', true],
    ['Cancel', false],
  ])('%s answers %s once, and Confirm has the focus', async (name, answer) => {
    const callback = vi.fn();
    dialogs.showModalPrompt('Delete this note?', callback);
    await settled();
    expect(headingOf('modal-prompt')).toBe('Delete this note?');
    // The dialog role is looked up by its accessible name, so the question must also label the
    // dialog for a screen reader. The query returns at once and must yield the vaadin-dialog
    // element itself.
    expect(screen.getByRole('dialog', { name: 'Delete this note?' }).query()).toBe(dialog('modal-prompt'));
    expect(focusedText()).toBe('Confirm');

    await screen.getByRole('button', { name }).click();
    await settled();
    expect(callback.mock.calls).toEqual([[answer]]);
    expect(dialog('modal-prompt').opened).toBe(false);
  });

  // The focus decides what a careless Enter does. A prompt that deletes starts on Cancel, so Enter
  // answers false; without the option, or with deletes false, it starts on Confirm and Enter
  // answers true.
  it.each([
    ['a prompt that deletes', 'Cancel', { deletes: true }],
    ['any other prompt', 'Confirm', { deletes: false }],
    ['a prompt without options', 'Confirm', undefined],
  ])('%s has the focus on %s, and Enter answers with it', async (_case, focused, options) => {
    const callback = vi.fn();
    dialogs.showModalPrompt('Are you sure to delete this item?', callback, options);
    await settled();
    expect(focusedText()).toBe(focused);
    await userEvent.keyboard('{Enter}');
    await settled();
    expect(callback.mock.calls).toEqual([[focused === 'Confirm']]);
  });

  it('a second prompt answers the first false and shows its own text', async () => {
    const first = vi.fn();
    const second = vi.fn();
    dialogs.showModalPrompt('First?', first);
    dialogs.showModalPrompt('Second?', second);
    // Checked before any wait, because the first caller is told false during the second call
    // itself and not after a render.
    expect(first.mock.calls).toEqual([[false]]);
    await settled();
    expect(headingOf('modal-prompt')).toBe('Second?');

    await screen.getByRole('button', { name: 'Confirm' }).click();
    // The click belongs to the second prompt alone; the first caller keeps the single false it got
    // when it was replaced.
    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[true]]);
  });

  it('is withdrawn only by the caller it still waits for, who is told false', async () => {
    const first = vi.fn();
    const second = vi.fn();
    dialogs.showModalPrompt('First?', first);
    dialogs.showModalPrompt('Second?', second);
    // The callback itself identifies the caller. The first one was already answered when the
    // second prompt replaced it, so this call must neither close the dialog nor answer anyone.
    dialogs.withdrawModalPrompt(first);
    await settled();
    expect(dialog('modal-prompt').opened).toBe(true);
    expect(second).not.toHaveBeenCalled();

    dialogs.withdrawModalPrompt(second);
    await settled();
    expect(dialog('modal-prompt').opened).toBe(false);
    expect(second.mock.calls).toEqual([[false]]);
    // Still one call: withdrawing after being replaced did not add a second false.
    expect(first.mock.calls).toEqual([[false]]);
  });

  it('a callback may open the next prompt, which stays open', async () => {
    const next = vi.fn();
    // The callback opens a new prompt in the middle of answering the old one. Closing the old one
    // must not shut the new one or answer its callback, so the order of clearing and calling
    // matters in the element.
    dialogs.showModalPrompt('First?', () => dialogs.showModalPrompt('Next?', next));
    await settled();
    await screen.getByRole('button', { name: 'Confirm' }).click();
    await settled();
    expect(dialog('modal-prompt').opened).toBe(true);
    expect(headingOf('modal-prompt')).toBe('Next?');
    expect(next).not.toHaveBeenCalled();
  });

  it('translates its buttons', async () => {
    startIn('bn-bd');
    await mount();
    dialogs.showModalPrompt('x', vi.fn());
    await settled();
    await expect.element(screen.getByRole('button', { name: 'না' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'হ্যাঁ' })).toBeVisible();
  });
});

describe('shell-dialogs input', () => {
  // A locator is resolved when it is used, so the same helper finds the field again after the
  // dialog has been reopened. The name it looks for is the text given to showModalInput.
  const field = () => screen.getByRole('textbox', { name: 'Group name' });

  // A typed value of undefined leaves the field alone, while an empty one clears it. Confirming an
  // empty field answers with an empty string, which is falsy like the false of Cancel, so callers
  // have to compare with false exactly.
  it.each([
    ['Cancel', 'Family', undefined, false],
    ['Confirm', 'Family', undefined, 'Family'],
    ['Confirm', '', undefined, ''],
    ['Confirm', 'Family', '', ''],
    ['Confirm', 'Family', 'Friends', 'Friends'],
  ])('%s with initial %j and typed %j answers %j', async (name, initial, typed, answer) => {
    const callback = vi.fn();
    dialogs.showModalInput('Group name', initial, callback);
    await settled();
    expect(focusedText()).toBe('Confirm');
    await expect.element(field()).toHaveValue(initial);
    // Compared with undefined and not by truthiness, or the row that clears the field would skip
    // this step and answer Family.
    if (typed !== undefined) await field().fill(typed);

    await screen.getByRole('button', { name }).click();
    await settled();
    expect(callback.mock.calls).toEqual([[answer]]);
    expect(dialog('modal-input').opened).toBe(false);
  });

  it('a second input answers the first false and starts from its own initial text', async () => {
    const first = vi.fn();
    const second = vi.fn();
    dialogs.showModalInput('Group name', 'A', first);
    await settled();
    // Typed text differs from both initial texts, so finding B afterwards proves that neither the
    // typing nor the first initial text was carried over.
    await field().fill('typed');
    dialogs.showModalInput('Group name', 'B', second);
    expect(first.mock.calls).toEqual([[false]]);
    await settled();
    await expect.element(field()).toHaveValue('B');
    await screen.getByRole('button', { name: 'Confirm' }).click();
    expect(second.mock.calls).toEqual([['B']]);
  });

  // Unlike the prompt, whose buttons are translated, the input dialog shows the same English
  // buttons in Bengali.
  it('keeps its buttons in English', async () => {
    startIn('bn-bd');
    await mount();
    dialogs.showModalInput('Group name', '', vi.fn());
    await settled();
    await expect.element(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Confirm' })).toBeVisible();
  });
});

describe('shell-dialogs loader and sync dialog', () => {
  it('the loader opens with a spinner and its message, and the next call closes it', async () => {
    dialogs.toggleModalLoader('Uploading...');
    await settled();
    expect(dialog('modal-loader').opened).toBe(true);
    expect(dialog('modal-loader').querySelector('vaadin-progress-bar')?.indeterminate).toBe(true);
    expect(dialog('modal-loader').textContent?.trim()).toBe('Uploading...');
    expect(screen.getByRole('dialog', { name: 'Uploading...' }).query()).toBe(dialog('modal-loader'));
    expect(dialogs.isLoaderOpened).toBe(true);

    // One method both opens and closes the loader, so calls have to come in pairs; the closing
    // call needs no message.
    dialogs.toggleModalLoader();
    await settled();
    expect(dialog('modal-loader').opened).toBe(false);
  });

  it('the loader without a message shows the spinner alone', async () => {
    dialogs.toggleModalLoader();
    await settled();
    expect(dialog('modal-loader').opened).toBe(true);
    // The paragraph is left out when there is no message, not rendered empty.
    expect(dialog('modal-loader').querySelector('p')).toBeNull();
  });

  it('the sync dialog shows its text above a spinner and has no buttons', async () => {
    dialogs.openSyncDialog();
    await settled();
    const sync = dialog('sync-dialog');
    expect(sync.opened).toBe(true);
    expect(sync.querySelector('p')?.textContent).toBe('SYNC is in progress, please wait...');
    // The selector matches a progress bar directly after the paragraph, which fixes the order as
    // well as the presence.
    expect(sync.querySelector('p + vaadin-progress-bar')).not.toBeNull();
    expect(sync.querySelectorAll('vaadin-button')).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'SYNC is in progress, please wait...' }).query()).toBe(sync);

    dialogs.closeSyncDialog();
    await settled();
    expect(sync.opened).toBe(false);
  });
});

describe('shell-dialogs incoming call', () => {
  // The outer beforeEach has already mounted an element without a ring tone, so that one is
  // removed first. Playing and pausing are replaced on the prototype before the new mount, so no
  // sound is played and the calls can be counted.
  beforeEach(async () => {
    dialogs.remove();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    await mount({ ringToneSource: '/sounds/ring.mp3' });
  });

  const ringTone = () => dialogs.shadowRoot?.querySelector('audio') as HTMLAudioElement;

  // Both events are listened to in both rows, so each answer is also checked for not firing the
  // other event.
  it.each([
    ['Accept', 'call-accepted'],
    ['Reject', 'call-rejected'],
  ])('%s stops the ring, closes and fires %s', async (name, eventName) => {
    const accepted = vi.fn();
    const rejected = vi.fn();
    dialogs.addEventListener('call-accepted', accepted);
    dialogs.addEventListener('call-rejected', rejected);

    dialogs.openIncomingCall('Dr. A is calling');
    await settled();
    expect(headingOf('incoming-call')).toBe('Dr. A is calling');
    expect(ringTone().loop).toBe(true);
    expect(ringTone().getAttribute('src')).toBe('/sounds/ring.mp3');
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(focusedText()).toBe('Accept');

    await screen.getByRole('button', { name }).click();
    await settled();
    expect(dialog('incoming-call').opened).toBe(false);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(accepted).toHaveBeenCalledTimes(eventName === 'call-accepted' ? 1 : 0);
    expect(rejected).toHaveBeenCalledTimes(eventName === 'call-rejected' ? 1 : 0);
  });

  // One spy listens to both events: a close by the shell, for instance when the caller hangs up,
  // must not look like an accept or a reject.
  it('closing it from the shell stops the ring without an answer', async () => {
    const answered = vi.fn();
    dialogs.addEventListener('call-accepted', answered);
    dialogs.addEventListener('call-rejected', answered);
    dialogs.openIncomingCall('Dr. A is calling');
    await settled();
    expect(dialogs.isIncomingCallOpened).toBe(true);
    dialogs.closeIncomingCall();
    await settled();
    expect(dialog('incoming-call').opened).toBe(false);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
  });

  it('a refused ring tone still lets the call be answered', async () => {
    // Browsers refuse sound without a user gesture by rejecting the promise from play with
    // NotAllowedError. The element has to handle that rejection and leave the dialog usable.
    vi.mocked(HTMLMediaElement.prototype.play).mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    dialogs.openIncomingCall('Dr. A is calling');
    await settled();
    const accepted = vi.fn();
    dialogs.addEventListener('call-accepted', accepted);
    await screen.getByRole('button', { name: 'Accept' }).click();
    expect(accepted).toHaveBeenCalledTimes(1);
  });
});

describe('shell-dialogs toast', () => {
  const toast = () => dialogs.shadowRoot?.querySelector('#toast') as Notification;
  // The visible card is looked up in the document and not in the element's shadow root, where the
  // notification element itself sits.
  const toastText = () => document.querySelector('vaadin-notification-card .toast')?.textContent;

  it('shows the text at the right for 2,000 ms', async () => {
    // Faking just these two timers leaves animation frames and promises running, which Lit and the
    // overlay need in order to render.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dialogs.showToast('Saved');
    await dialogs.updateComplete;
    expect(toast().opened).toBe(true);
    expect(toast().position).toBe('bottom-end');
    expect(toastText()).toBe('Saved');

    await vi.advanceTimersByTimeAsync(1999);
    expect(toast().opened).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast().opened).toBe(false);
  });

  // The time runs from the first call: Second arrives at 1,500 ms and goes at 2,000 ms, after 500
  // ms on screen. Third comes after the toast has closed, so it gets a full 2,000 ms of its own.
  it('a call while shown replaces the text and keeps the first 2,000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    dialogs.showToast('First');
    await vi.advanceTimersByTimeAsync(1500);
    dialogs.showToast('Second');
    await dialogs.updateComplete;
    expect(toastText()).toBe('Second');

    await vi.advanceTimersByTimeAsync(500);
    expect(toast().opened).toBe(false);

    dialogs.showToast('Third');
    await dialogs.updateComplete;
    expect(toast().opened).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(toast().opened).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(toast().opened).toBe(false);
  });

  it('a tap closes it early', async () => {
    dialogs.showToast('Saved');
    await dialogs.updateComplete;
    await expect.element(screen.getByText('Saved')).toBeVisible();
    await screen.getByText('Saved').click();
    await dialogs.updateComplete;
    expect(toast().opened).toBe(false);
  });
});
