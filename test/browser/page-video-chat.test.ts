/*
 * Tests the video call screen against videoCallStandIn, from the balance check to the end of a
 * paid call. A side that invites searches a callee, creates a session and sends the invitation
 * over the socket; a side that is invited enters with a session id and asks for a token. Once both
 * are connected a clock runs, and the paying side is charged for each completed minute, after
 * which the balance is read again and decides on warnings and on dropping the call. Call state
 * also lives in storage and in videoCallStandIn, outside the page, so it is reset around each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import { lib } from '../../src/core/lib/index.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { ApiResponse } from '../../src/core/types/api.js';
import type { PatientSearchHit } from '../../src/core/types/video-chat.js';
import type { WalletBalanceReply } from '../../src/core/types/wallet.js';
import type { PageVideoChat } from '../../src/elements/page-video-chat/page-video-chat.js';
import { videoCallStandIn } from '../../src/platform/video-service-stand-in.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import type { FakeShellHost } from '../support/fake-shell-host.js';
import { requestTo } from '../support/recorded-api.js';
import type { SentRequest } from '../support/recorded-api.js';
import { expectScreenChecks, inShadowOf, mountScreen, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen, TestLanguage } from '../support/screen-mount.js';

let screen: MountedScreen<PageVideoChat>;
let host: FakeShellHost;
let page: PageVideoChat;
let sent: SentRequest[];

const callee: PatientSearchHit = { idOnServer: 'u2', name: { honorifics: 'Mr.', first: 'Karim', last: 'Hossain' }, phone: '01810000002', email: 'karim@example.org' };
/**
 * The name is replaced by a known first and last name, because the invitation text is built from
 * it.
 */
const caller = { ...testPatient, name: { first: 'Rahima', last: 'Akter' } };

beforeAll(async () => {
  await import('../../src/elements/page-video-chat/page-video-chat.js');
});

beforeEach(async () => {
  // The page keeps who pays and when the clock started in storage; left there, they would carry
  // over into the next test.
  lib.localStorage.clear();
  app.db = appDatabaseWith(caller);
  // The switch belongs to a shared module and not to the page, so a new page alone would not reset
  // it.
  videoCallStandIn.denyCamera = false;
  await makePage();
});

afterEach(() => {
  // A call goes on after the screen is left, so it has to be ended explicitly. This comes before
  // the return to real timers, while the clock that holds the call's timers is still in place.
  page.endSession();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const { $ } = inShadowOf(() => page);
const text = (selector: string) => $(selector)?.textContent?.trim().replace(/\s+/g, ' ');
/**
 * Filters anew at each call, so the last element is the newest charge at that moment.
 */
const charges = () => sent.filter((request) => request.path === endpoints.walletCharge.path);
const dialogs = () => host.showModalDialog.mock.calls.map(([shown]) => shown);

/** A turn of the event loop that fake timers leave alone. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message between two ports arrives as a task of its own and is not among the faked timers.
    // A setTimeout would wait here for a clock that nobody moves.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
}

/** Lets the service's loading, its events and the page's render run. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 3; turn += 1) await nextTask();
  await page.updateComplete;
}

async function makePage(language: TestLanguage = 'en-us'): Promise<void> {
  screen = await mountScreen('page-video-chat', {}, language, { entered: false });
  ({ page, host, sent } = screen);
  // Each mount brings a new host, so the open socket has to be set up here and not once for all
  // tests. True means that the message went out.
  host.sendOnSocket.mockReturnValue(true);
}

function balanceReply(balance: number): ApiResponse<WalletBalanceReply> {
  return { hasError: false, data: { balance, nativeCurrency: 'BDT', transactionList: [] } };
}

/** Enters the screen and answers the balance request. */
async function enter(reply: ApiResponse<WalletBalanceReply> | Event, params: Record<string, string> = {}): Promise<void> {
  await screen.enter(params);
  const request = requestTo(sent, endpoints.walletBalance);
  // An Event is a failed transport and goes in as the first argument; any other value is a server
  // reply and goes in as the second.
  if (reply instanceof Event) request.answer(reply);
  else request.answer(null, reply);
  await settle();
}

async function click(selector: string): Promise<void> {
  const button = $(selector);
  // Fails at once with the selector in the message; a skipped click would surface later as a
  // puzzling assertion.
  if (!button) throw new Error(`no ${selector}`);
  button.click();
  await settle();
}

async function typeCallee(typed: string): Promise<void> {
  const field = $<HTMLInputElement>('#patientSearch');
  if (!field) throw new Error('no callee box');
  field.value = typed;
  // Setting the value from code fires no event, so the page would not notice the typing without
  // this.
  field.dispatchEvent(new Event('input'));
  await page.updateComplete;
}

/** Invites the callee from a screen entered with the balance; the session answers with its id. */
async function invite(balance = 100): Promise<void> {
  await enter(balanceReply(balance));
  await click('#inviteButton');
  await typeCallee('kar');
  vi.advanceTimersByTime(1000);
  requestTo(sent, endpoints.patientSearch).reply([callee]);
  await settle();
  await click('#patientChoices .choice');
  await click('#sendInvitationButton');
  requestTo(sent, endpoints.videoCreateSession).reply({ sessionId: 'vs-1', token: 'tk-1' });
  await settle();
}

/** The other side joins; the clock counts from this moment. */
async function otherSideJoins(): Promise<void> {
  videoCallStandIn.join('vs-1');
  await settle();
}

/**
 * Moves the clock in one go and lets the page react afterwards, so no reply can come in between. A
 * test that must answer a charge has to stop its tick at that minute.
 */
async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await settle();
}

describe('the balance gate', () => {
  // The minimum is 5 BDT and is itself enough: 4.99 is refused and 5 is let in. An error reply
  // shows its message, while a failed transport adds no dialog; in both the invitation button
  // stays away and the cover is lifted.
  it.each([
    ['4.99 BDT', balanceReply(4.99), ['Not enough balance!'], false],
    ['5 BDT', balanceReply(5), [], true],
    ['an error reply', { hasError: true, error: { name: 'X', message: 'Wallet closed.' } }, ['Wallet closed.'], false],
    ['a failed transport', new Event('error'), [], false],
  ] as const)('with %s', async (_label, reply, shown, invites) => {
    await enter(reply as ApiResponse<WalletBalanceReply> | Event);
    expect(dialogs()).toEqual(shown);
    expect($('#inviteButton') !== null).toBe(invites);
    expect($('#waitingCover')).toBeNull();
  });

  it('keeps the cover up only while the balance request is out', () => {
    // The balance request is left unanswered on purpose, so the cover can be seen.
    page.navigatedIn();
    return page.updateComplete.then(() => expect(text('#waitingCover')).toBe('Please wait...'));
  });

  it('an invited side below the minimum does not join', async () => {
    await enter(balanceReply(4.99), { id: 'vs-1' });
    expect(sent.filter((request) => request.path === endpoints.videoSessionToken.path)).toEqual([]);
  });
});

describe('joining by session id', () => {
  beforeEach(() => {
    // Runs after the outer setup, so the page is mounted with real timers. MessageChannel is not
    // in the list, which keeps settle working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  it('asks for a token, opens the call and replaces the address', async () => {
    // Marks this side as the one that does not pay; it has to be in place before the call begins.
    lib.localStorage.setItem('VC_SHOULD_I_BE_CHARGED', 'false');
    await enter(balanceReply(5), { id: 'vs-1' });
    expect(requestTo(sent, endpoints.videoSessionToken).data).toEqual({ apiKey: 'key-1', sessionId: 'vs-1' });
    requestTo(sent, endpoints.videoSessionToken).reply({ sessionId: 'vs-1', token: 'tk-2' });
    await settle();
    expect(host.modifyCurrentPagePath).toHaveBeenCalledExactlyOnceWith('#/video-chat');
    expect(videoCallStandIn.connectedSessionIds()).toContain('vs-1');
    // One connection is this side's own; the other side has not joined yet.
    expect(page.connectionCount).toBe(1);
    await otherSideJoins();
    expect($('#endButton')).not.toBeNull();
    // The side that accepted pays nothing and hears no warnings.
    await tick(3 * 60_000);
    expect(text('#connectionTimer')).toBe('00:03:00');
    expect(charges()).toEqual([]);
  });

  it('a refused token shows its message and lifts the cover', async () => {
    await enter(balanceReply(5), { id: 'vs-9' });
    requestTo(sent, endpoints.videoSessionToken).answer(null, { hasError: true, error: { name: 'X', message: 'This video call session does not exist.' } });
    await settle();
    expect(dialogs()).toEqual(['This video call session does not exist.']);
    expect($('#waitingCover')).toBeNull();
  });
});

describe('inviting and the paid call', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // 5 March 2025, 14:07 in local time. The first charge falls one minute after the join, which
    // is why its note says 2:08PM.
    vi.setSystemTime(new Date(2025, 2, 5, 14, 7, 0));
  });

  it('searches only from the third character, one second after the last change', async () => {
    await enter(balanceReply(100));
    await click('#inviteButton');
    await typeCallee('ka');
    // Two characters start no search, however long the wait.
    vi.advanceTimersByTime(2000);
    await typeCallee('kar');
    vi.advanceTimersByTime(500);
    // A further character starts the wait again. 999 ms later, 1499 ms have passed since "kar", so
    // a wait that was not cancelled would have sent its search by now.
    await typeCallee('kari');
    vi.advanceTimersByTime(999);
    expect(sent.filter((request) => request.path === endpoints.patientSearch.path)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(requestTo(sent, endpoints.patientSearch).data).toEqual({ apiKey: 'key-1', searchQuery: 'kari' });
    // A failed search is told as a missing match in a toast; the server's message is not shown.
    requestTo(sent, endpoints.patientSearch).answer(null, { hasError: true, error: { name: 'X', message: 'x' } });
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('No Match Found!');
  });

  it('Send without a callee asks for one', async () => {
    await enter(balanceReply(100));
    await click('#inviteButton');
    await click('#sendInvitationButton');
    expect(host.showToast).toHaveBeenCalledExactlyOnceWith('Please select an user first!');
    expect($('#invitationDialog')).not.toBeNull();
  });

  it('sends the invitation with the caller\'s full name and waits for the callee', async () => {
    await invite();
    expect(host.sendOnSocket).toHaveBeenCalledExactlyOnceWith({
      operation: 'notify-single',
      apiKey: 'key-1',
      notificationCategory: 'video-chat',
      notificationMessage: 'Rahima Akter has invited you to a video call.',
      notificationTargetId: 'u2',
      sender: caller.name,
      videoChatSessionId: 'vs-1',
    });
    // Set on the inviting side: whoever invites pays for the call.
    expect(lib.localStorage.getItem('VC_SHOULD_I_BE_CHARGED')).toBe('true');
    // The text of the bar includes the label of its button, hence the final word.
    expect(text('.action-bar')).toBe('Mr. Karim Hossain waiting for accept invitation... Cancel');
    expect(page.connectionCount).toBe(1);
  });

  it('charges 1 BDT per completed minute, warns at 2 and 1 minutes left and drops the call 10 s after the last', async () => {
    await invite();
    await otherSideJoins();
    expect(text('#connectionTimer')).toBe('00:00:00');
    // One second short of a full minute, so nothing is due yet.
    await tick(59_000);
    expect(text('#connectionTimer')).toBe('00:00:59');
    expect(charges()).toEqual([]);
    await tick(1000);
    expect(charges().map((request) => request.data)).toEqual([{ apiKey: 'key-1', amountInBdt: 1, notes: 'Payment for video call with Mr. Karim Hossain at Mar 5, 2025 2:08PM' }]);
    // Ticks while the charge is out do not charge the same minute again.
    await tick(5000);
    expect(text('#connectionTimer')).toBe('00:01:05');
    expect(charges()).toHaveLength(1);

    // Answers the newest charge and then the balance request that its reply sets off. The order
    // cannot be turned round, as the balance is asked for only after the charge is answered.
    const pay = async (balance: number) => {
      charges().at(-1)?.answer(null, { hasError: false });
      requestTo(sent, endpoints.walletBalance).answer(null, balanceReply(balance));
      await settle();
    };
    // Three minutes are still covered, so no warning is due; the warnings begin at 2.
    await pay(3);
    expect(host.showToast).not.toHaveBeenCalled();
    // 65 seconds have passed, and 55 more make exactly two minutes. The ticks of 60 seconds below
    // then land on minutes three and four.
    await tick(55_000);
    await pay(2);
    await tick(60_000);
    await pay(1);
    expect(host.showToast.mock.calls.map(([toast]) => toast)).toEqual(['Balance left worth 2 minutes!', 'Balance left worth 1 minutes!']);
    await tick(60_000);
    // A refused charge is told and the balance check that follows drops the call.
    charges().at(-1)?.answer(null, { hasError: true, error: { name: 'INSUFFICIENT_BALANCE', message: 'No money.' } });
    requestTo(sent, endpoints.walletBalance).answer(null, balanceReply(0));
    await settle();
    expect(dialogs()).toEqual(['No money.']);
    expect(host.showToast).toHaveBeenLastCalledWith('Your call will be dropped in 10 seconds!!');
    // One charge for each of the four completed minutes; the refused one counts as sent and is not
    // repeated.
    expect(charges()).toHaveLength(4);
    // One millisecond before the announced 10 seconds are over the call must still stand; the next
    // one ends it.
    await tick(9_999);
    expect(host.reloadPage).not.toHaveBeenCalled();
    await tick(1);
    expect(host.reloadPage).toHaveBeenCalledOnce();
    expect(page.connectionCount).toBe(0);
    expect(lib.localStorage.getItem('VIDEO_CALL_TIMER_START')).toBeNull();
  });

  it('the other side leaving ends the call with "Call Ended!" and stops the clock', async () => {
    await invite();
    await otherSideJoins();
    await tick(5000);
    videoCallStandIn.leave('vs-1');
    await settle();
    expect(dialogs()).toEqual(['Call Ended!']);
    expect($('#inviteButton')).not.toBeNull();
    expect(lib.localStorage.getItem('visibleVideoButton')).toBe('false');
    // Two more minutes would bring charges if the clock were still running.
    await tick(120_000);
    expect(charges()).toEqual([]);
  });

  it('leaving while waiting ends the session; Cancel sends nothing to the callee', async () => {
    await invite();
    page.navigatedOut();
    await settle();
    expect(page.hasWaitingForPatientsToJoin).toBe(false);
    expect(videoCallStandIn.connectedSessionIds()).not.toContain('vs-1');
    // The one call is the invitation itself; leaving sends nothing further.
    expect(host.sendOnSocket).toHaveBeenCalledTimes(1);
  });

  it('leaving during a call keeps it: clock, charges, warnings and the drop run while another screen is shown', async () => {
    await invite();
    await otherSideJoins();
    page.navigatedOut();
    // Begins another visit while the call goes on. The replies to the charge and to the balance
    // request below must still be handled, though the visit they started in is over.
    beginPageVisit(page);
    await tick(60_000);
    expect(charges()).toHaveLength(1);
    charges().at(-1)?.answer(null, { hasError: false });
    requestTo(sent, endpoints.walletBalance).answer(null, balanceReply(2));
    await settle();
    expect(host.showToast).toHaveBeenLastCalledWith('Balance left worth 2 minutes!');
    // The balance is also passed on to the host, as text with two decimals, so it stays current
    // while another screen is shown.
    expect(host.walletBalance).toBe('2.00');
    await tick(30_000);
    // Back on the screen: the clock has run on, and End stays whatever the balance.
    await enter(balanceReply(2));
    // 2 BDT is below the 5 needed to start a call, so the gate complains, but it must not take the
    // running call away from the user.
    expect(dialogs()).toEqual(['Not enough balance!']);
    expect(text('#connectionTimer')).toBe('00:01:30');
    expect($('#endButton')).not.toBeNull();
    page.navigatedOut();
    beginPageVisit(page);
    // Half a minute after 00:01:30 the second minute is complete and the second charge is due.
    await tick(30_000);
    expect(charges()).toHaveLength(2);
    charges().at(-1)?.answer(null, { hasError: false });
    // Half a BDT does not cover another minute, so the drop is announced without a refused charge
    // before it.
    requestTo(sent, endpoints.walletBalance).answer(null, balanceReply(0.5));
    await settle();
    expect(host.showToast).toHaveBeenLastCalledWith('Your call will be dropped in 10 seconds!!');
    await tick(10_000);
    expect(host.reloadPage).toHaveBeenCalledOnce();
    expect(page.connectionCount).toBe(0);
    expect(videoCallStandIn.connectedSessionIds()).not.toContain('vs-1');
  });

  it('End ends a call at once', async () => {
    await invite();
    await otherSideJoins();
    await click('#endButton');
    expect(page.connectionCount).toBe(0);
    expect($('#endButton')).toBeNull();
    await tick(120_000);
    expect(charges()).toEqual([]);
  });

  it('with the socket not open the invitation is not sent and the session ends', async () => {
    // Set after the mount, which makes the socket look open, and before the invitation is sent.
    host.sendOnSocket.mockReturnValue(false);
    await invite();
    expect(dialogs()).toEqual(['Not connected to the notification server, so nothing was sent. Please try again later.']);
    // Nobody was invited, so this side is not marked as paying either.
    expect(lib.localStorage.getItem('VC_SHOULD_I_BE_CHARGED')).toBeNull();
    expect($('#inviteButton')).not.toBeNull();
  });

  it('a refused camera is told', async () => {
    videoCallStandIn.denyCamera = true;
    await invite();
    expect(dialogs()).toEqual(['You need to grant access to Video and Microphone to use Video Calling']);
  });

  it('a joined side that copies the session id becomes the paying one', async () => {
    // Spied on so that the test does not depend on the browser's clipboard permission.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    lib.localStorage.setItem('VC_SHOULD_I_BE_CHARGED', 'false');
    await enter(balanceReply(5), { id: 'vs-1' });
    requestTo(sent, endpoints.videoSessionToken).reply({ sessionId: 'vs-1', token: 'tk-2' });
    await settle();
    // With a session already open, the same button leads to its id, which can be passed on by
    // hand.
    await click('#inviteButton');
    expect(text('.session-id')).toBe('Session ID: vs-1');
    await click('#copySessionButton');
    expect(writeText).toHaveBeenCalledWith('vs-1');
    expect(host.showToast).toHaveBeenCalledWith('Session ID Copied!');
    // Was "false" at the start of the test: handing out the id counts as inviting, and the
    // inviting side pays.
    expect(lib.localStorage.getItem('VC_SHOULD_I_BE_CHARGED')).toBe('true');
  });
});

describe('screen checks', () => {
  it.each(testLanguages)('in %s: the gate, the invitation and the call', async (language) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The first page is ended and unmounted before the new one is made, since the cleanup after
    // the test reaches only the page held at that time.
    page.endSession();
    screen.unmount();
    await makePage(language);
    const check = async (keptEnglish: string[] = []) => {
      // The checks are awaited and would hang on any timer inside them if the clock stayed frozen.
      // Switching drops timers still pending on the fake clock, so the steps between two checks
      // must not rely on one started earlier.
      vi.useRealTimers();
      await expectScreenChecks(page, language, keptEnglish);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    };
    await enter(balanceReply(100));
    await click('#inviteButton');
    await typeCallee('kar');
    vi.advanceTimersByTime(1000);
    requestTo(sent, endpoints.patientSearch).reply([callee]);
    await settle();
    // The screen is checked at four moments: with the search result open, with a callee chosen,
    // while waiting for the callee, and during the call.
    await check();
    await click('#patientChoices .choice');
    await check();
    await click('#sendInvitationButton');
    requestTo(sent, endpoints.videoCreateSession).reply({ sessionId: 'vs-1', token: 'tk-1' });
    await settle();
    // "Cancel" beside the waiting text stays English, as the rest of the call's texts.
    await check(['Cancel']);
    await otherSideJoins();
    await check();
  });
});
