/*
 * Drives the template library page in a browser and answers its requests by hand: entering it,
 * walking the nested folder drop-downs, previewing a template, and the screen checks per language.
 * Every test gets a newly mounted page that has not been entered, so the test itself decides when
 * navigatedIn runs. Requests collect in screen.sent and stay open until a test replies, which lets
 * replies come late or out of order. A typical walk is enterWithTree, then choose, then a reply to
 * the list request, then settle before anything is read from the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Select } from '@vaadin/select';
import { endpoints } from '../../src/core/api-contract.js';
import { app } from '../../src/core/app.js';
import { beginPageVisit } from '../../src/core/page-visits.js';
import type { TemplateFolderMap, TemplateRecord } from '../../src/core/types/template.js';
import type { PageViewTemplate } from '../../src/elements/page-view-template/page-view-template.js';
import type { TemplateView } from '../../src/elements/template-view/template-view.js';
import { appDatabaseWith, testPatient } from '../support/app-database.js';
import { requestTo } from '../support/recorded-api.js';
import { expectScreenChecks, mountScreen, tableCells, testLanguages } from '../support/screen-mount.js';
import type { MountedScreen } from '../support/screen-mount.js';

let screen: MountedScreen<PageViewTemplate>;

/**
 * The outer Root is the top and does not appear in paths, so its child Cardiology has the path
 * /Cardiology/. The inner Root is an ordinary folder of the same name, there to catch code that
 * tells the top by its name. An empty object is a folder without sub-folders.
 */
const tree: TemplateFolderMap = {
  Root: {
    Cardiology: { Hypertension: {}, 'Heart Failure': {} },
    Root: {},
    Forms: {},
  },
};

function template(templateId: string, pathString: string, name: string, content = `<p>${name}</p>`): TemplateRecord {
  return { templateId, pathString, name, content };
}

beforeAll(async () => {
  // The type import of the page above is erased and loads nothing, so the element's module has to
  // be imported here before the first mount.
  await import('../../src/elements/page-view-template/page-view-template.js');
});

beforeEach(async () => {
  // Only these two timers are faked, and before the mount, so the page's delays wait for the test
  // while promises and element updates go on running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  app.db = appDatabaseWith(testPatient);
  screen = await mountScreen('page-view-template', {}, 'en-us', { entered: false });
});

afterEach(() => {
  vi.useRealTimers();
});

/** The chain of drop-down views, from the top one down. */
function views(): TemplateView[] {
  const chain: TemplateView[] = [];
  let view = screen.shadow.querySelector<TemplateView>('#rootView');
  // Each view holds the next one in its own shadow root, so no single query finds them all. The
  // walk ends at the first view without a nested one, or without a shadow root.
  while (view) {
    chain.push(view);
    view = view.shadowRoot?.querySelector<TemplateView>('.nested > template-view') ?? null;
  }
  return chain;
}

const selectOf = (view: TemplateView) => view.shadowRoot?.querySelector<Select>('vaadin-select') ?? null;

/** Each drop-down's label and its items. */
function dropDowns(): [string, string[]][] {
  return views().map((view) => {
    const select = selectOf(view);
    return [select?.label ?? '', (select?.items ?? []).map((item) => String(item.label))];
  });
}

async function settle(): Promise<void> {
  await screen.page.updateComplete;
  // The views come after the page and from the top down, because each one renders the view nested
  // in it and passes on changes only with its own update.
  for (const view of views()) await view.updateComplete;
}

async function enterWithTree(): Promise<void> {
  screen.page.navigatedIn();
  // The tree request is already recorded when navigatedIn returns, so it can be answered without
  // waiting in between.
  requestTo(screen.sent, endpoints.templateTree).reply({ templateMap: tree });
  await settle();
}

/** Chooses the item at the level and lets the report's delay pass. */
async function choose(level: number, itemLabel: string): Promise<void> {
  const view = views()[level];
  const select = view ? selectOf(view) : null;
  const index = (select?.items ?? []).findIndex((item) => item.label === itemLabel);
  // Without this check an unknown label would choose index -1, and the test would fail later, far
  // from the cause.
  if (!select || index < 0) throw new Error(`no item ${itemLabel} at level ${level}`);
  // A select item's value is its index as text: Forms is the third item of the first drop-down, so
  // choosing it sets "2".
  select.value = String(index);
  await settle();
  // The settle before lets the choice take effect, so that its delay is running when the clock
  // moves; the settle after renders what the report changed.
  await vi.advanceTimersByTimeAsync(500);
  await settle();
}

/**
 * Gives a list that may be empty, for the tests that expect no list request at all.
 */
const listRequests = () => screen.sent.filter((request) => request.path === endpoints.templateList.path);
const found = () => screen.shadow.querySelector('#foundCount')?.textContent?.trim();
const listed = () => tableCells(screen.shadow, '#templateList');
const preview = () => screen.shadow.querySelector('#preview')?.shadowRoot?.querySelector('.content');

describe('entering the library', () => {
  it('asks for the tree with no organization and shows the blank template\'s preview', async () => {
    screen.page.navigatedIn();
    expect(requestTo(screen.sent, endpoints.templateTree).data).toEqual({ apiKey: 'key-1', organizationIdList: [] });
    // The tree request is still unanswered here: the blank template's preview and the count of 0
    // do not depend on the tree.
    await settle();
    expect(preview()?.innerHTML).toContain('<h1>Title goes here</h1>');
    expect(found()).toBe('Found 0 Templates');
  });

  it('fills the first drop-down from the tree', async () => {
    await enterWithTree();
    expect(dropDowns()).toEqual([['Subcat of Root', ['Cardiology', 'Root', 'Forms']]]);
  });

  // The second value picks the branch below: with a reply the request is answered as refused, and
  // without one it gets an error event, as after a failed transport. Both must end the same way,
  // with an empty drop-down and no dialog.
  it.each([
    ['a refused', { hasError: true, error: { name: 'X', message: 'no' } }],
    ['a failed', undefined],
  ])('leaves the first drop-down empty after %s tree request, showing nothing', async (_label, reply) => {
    screen.page.navigatedIn();
    requestTo(screen.sent, endpoints.templateTree).answer(reply ? null : new Event('error'), reply);
    await settle();
    expect(dropDowns()).toEqual([['Subcat of Root', []]]);
    expect(screen.host.showModalDialog).not.toHaveBeenCalled();
  });
});

describe('walking the folders', () => {
  // Goes through the choice step by step instead of calling choose, so that the moment between the
  // choice and the end of the delay can be checked.
  it('lists a chosen folder 500 ms after the choice and adds the drop-down of its sub-folders', async () => {
    await enterWithTree();
    const view = views()[0];
    const select = view ? selectOf(view) : null;
    if (select) select.value = '0';
    await settle();
    // The choice has been rendered but the clock has not moved, so nothing may have been sent yet.
    expect(listRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(requestTo(screen.sent, endpoints.templateList).data).toEqual({ apiKey: 'key-1', pathString: '/Cardiology/', organizationIdList: [] });
    requestTo(screen.sent, endpoints.templateList).reply({ templateList: [template('t1', '/Cardiology/', 'Referral')] });
    await settle();
    expect(dropDowns()).toEqual([
      ['Subcat of Root', ['Cardiology', 'Root', 'Forms']],
      ['Subcat of Cardiology', ['Hypertension', 'Heart Failure']],
    ]);
    expect(found()).toBe('Found 1 Templates');
    expect(listed()).toEqual([['/Cardiology/', 'Referral']]);
    expect(screen.page.pathString).toBe('/Cardiology/');
    // The template being made takes over the chosen folder's path, so it follows the walk just as
    // the page's own path does.
    expect(screen.page.newTemplate.pathString).toBe('/Cardiology/');
  });

  it('adds an empty drop-down below a folder without sub-folders and lists it', async () => {
    await enterWithTree();
    await choose(0, 'Cardiology');
    await choose(1, 'Hypertension');
    // Two list requests have been sent by now, for Cardiology and then for Hypertension. The test
    // relies on requestTo giving the newest one.
    expect(requestTo(screen.sent, endpoints.templateList).data.pathString).toBe('/Cardiology/Hypertension/');
    expect(dropDowns().at(-1)).toEqual(['Subcat of Hypertension', []]);
  });

  it('drops the deeper drop-downs when a higher level is chosen again, and lists the shorter path', async () => {
    await enterWithTree();
    await choose(0, 'Cardiology');
    await choose(1, 'Hypertension');
    // The chain had three drop-downs: Root's, Cardiology's and an empty one for Hypertension.
    // Choosing at the top replaces everything below, which leaves Root's and an empty one for
    // Forms.
    await choose(0, 'Forms');
    expect(dropDowns()).toEqual([
      ['Subcat of Root', ['Cardiology', 'Root', 'Forms']],
      ['Subcat of Forms', []],
    ]);
    expect(requestTo(screen.sent, endpoints.templateList).data.pathString).toBe('/Forms/');
  });

  it('gives a folder named Root under the top the path /Root/', async () => {
    await enterWithTree();
    await choose(0, 'Root');
    // Dropping every folder called Root from the path would give a bare slash here; only the outer
    // one may be left out.
    expect(requestTo(screen.sent, endpoints.templateList).data.pathString).toBe('/Root/');
  });

  it('drops a slow reply for a folder chosen earlier', async () => {
    await enterWithTree();
    await choose(0, 'Cardiology');
    // Taken before the second choice, because afterwards requestTo finds the newer request. The
    // replies then arrive in reverse order, and the later choice must win.
    const slow = requestTo(screen.sent, endpoints.templateList);
    await choose(1, 'Hypertension');
    requestTo(screen.sent, endpoints.templateList).reply({ templateList: [template('t2', '/Cardiology/Hypertension/', 'Diary')] });
    slow.reply({ templateList: [template('t1', '/Cardiology/', 'Referral')] });
    await settle();
    expect(listed()).toEqual([['/Cardiology/Hypertension/', 'Diary']]);
  });

  it.each([
    ['a refused', { hasError: true, error: { name: 'X', message: 'no' } }],
    ['a failed', undefined],
  ])('keeps the previous list after %s list request', async (_label, reply) => {
    await enterWithTree();
    await choose(0, 'Cardiology');
    requestTo(screen.sent, endpoints.templateList).reply({ templateList: [template('t1', '/Cardiology/', 'Referral')] });
    await choose(1, 'Hypertension');
    requestTo(screen.sent, endpoints.templateList).answer(reply ? null : new Event('error'), reply);
    await settle();
    // The drop-downs already stand at Hypertension, but the list still shows the last folder that
    // was answered, since an unsuccessful request does not clear it.
    expect(listed()).toEqual([['/Cardiology/', 'Referral']]);
  });

  it('drops a report that falls due after the patient left', async () => {
    await enterWithTree();
    const view = views()[0];
    const select = view ? selectOf(view) : null;
    if (select) select.value = '0';
    await settle();
    // Begins a new visit while the delay is still running. The timer then falls due in a visit
    // that is over, and must not send its request.
    beginPageVisit(screen.page);
    await vi.advanceTimersByTimeAsync(500);
    expect(listRequests()).toEqual([]);
  });

  it('drops a list reply that arrives after the patient left', async () => {
    await enterWithTree();
    await choose(0, 'Forms');
    // Here the request is already out when the visit ends, so it is the reply that comes too late.
    // The list stays empty, as it was before.
    beginPageVisit(screen.page);
    requestTo(screen.sent, endpoints.templateList).reply({ templateList: [template('t7', '/Forms/', 'Consent')] });
    await settle();
    expect(listed()).toEqual([]);
  });
});

describe('the preview', () => {
  it('shows the tapped template\'s fields and its content, sanitised', async () => {
    await enterWithTree();
    await choose(0, 'Forms');
    // Carries both an event handler attribute and a script element. The heading has to survive,
    // which shows that the content is filtered rather than thrown away.
    const risky = template('t7', '/Forms/', 'Consent', '<h2>Consent</h2><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>');
    requestTo(screen.sent, endpoints.templateList).reply({ templateList: [risky] });
    await settle();
    screen.shadow.querySelector<HTMLElement>('#templateList .template-button')?.click();
    await settle();
    // The html-block has an update of its own that can end after the page's, so it is awaited
    // before the preview is read.
    await screen.shadow.querySelector('html-block')?.updateComplete;
    const fields = ['#templateIdField', '#templatePathField', '#templateNameField'].map(
      (selector) => screen.shadow.querySelector<HTMLInputElement & { value: string }>(selector)?.value,
    );
    expect(fields).toEqual(['t7', '/Forms/', 'Consent']);
    expect(preview()?.querySelector('h2')?.textContent).toBe('Consent');
    expect(preview()?.querySelector('script')).toBeNull();
    expect(preview()?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('binds a template\'s name as text in the list', async () => {
    await enterWithTree();
    await choose(0, 'Forms');
    requestTo(screen.sent, endpoints.templateList).reply({ templateList: [template('t8', '/Forms/', '<b>Bold</b>')] });
    await settle();
    expect(listed()).toEqual([['/Forms/', '<b>Bold</b>']]);
    // The name appears with its angle brackets in the cell, and no b element may have come from
    // it.
    expect(screen.shadow.querySelector('#templateList b')).toBeNull();
  });

  it('shows the last tapped template again on the next visit, and the tree anew', async () => {
    await enterWithTree();
    await choose(0, 'Forms');
    requestTo(screen.sent, endpoints.templateList).reply({ templateList: [template('t7', '/Forms/', 'Consent', '<h2>Signed</h2>')] });
    await settle();
    screen.shadow.querySelector<HTMLElement>('#templateList tbody tr')?.click();
    await settle();
    // Enters the same element again without a new mount, as a second visit does. The tapped
    // template must outlast this, while the choice of Forms is gone and one drop-down is left.
    await enterWithTree();
    await screen.shadow.querySelector('html-block')?.updateComplete;
    expect(preview()?.innerHTML).toContain('<h2>Signed</h2>');
    expect(dropDowns()).toEqual([['Subcat of Root', ['Cardiology', 'Root', 'Forms']]]);
  });
});

describe('screen checks', () => {
  it.each(testLanguages)('pass in %s with a list and a preview', async (language) => {
    // The setup has already mounted the page in en-us, so that one is taken out before it is
    // mounted in the language under test.
    screen.unmount();
    screen = await mountScreen('page-view-template', {}, language, { entered: false });
    await enterWithTree();
    await choose(0, 'Cardiology');
    requestTo(screen.sent, endpoints.templateList).reply({ templateList: [template('t1', '/Cardiology/', 'Referral')] });
    await settle();
    // Axe waits on timers of its own.
    vi.useRealTimers();
    // The template library's labels stay English in both languages.
    await expectScreenChecks(screen.page, language, ['Name']);
  });
});
