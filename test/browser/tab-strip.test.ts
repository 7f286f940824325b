/*
 * Mounts each listed screen for a signed-in user and checks its tab strip as keyboard and
 * screen-reader users meet it. The table supplies the tag, a loader for the module and the
 * expected labels, so one pair of tests serves all the screens. Both tests go through a mounting
 * helper whose functions look the tabs up afresh, so the checks read the state after the latest
 * render.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { app } from '../../src/core/app.js';
import { signedInDatabase } from '../support/app-database.js';
import { mountScreen } from '../support/screen-mount.js';

/** Every screen with tabs: its tag, its module and its tabs' English texts. */
const screensWithTabs: [tag: keyof HTMLElementTagNameMap, load: () => Promise<unknown>, labels: string[]][] = [
  ['page-my-medicine', () => import('../../src/elements/page-my-medicine/page-my-medicine.js'), ['Current Medication', 'Stopped Medication']],
  ['page-my-exams', () => import('../../src/elements/page-my-exams/page-my-exams.js'), ['Upcoming Exams', 'Completed Exams', 'Exam Statistics']],
  ['page-patient-notes', () => import('../../src/elements/page-patient-notes/page-patient-notes.js'), ['Patient Note', 'Doctor Note']],
  ['page-service', () => import('../../src/elements/page-service/page-service.js'), ['Search', 'My Services']],
  ['page-message-share', () => import('../../src/elements/page-message-share/page-message-share.js'), ['Request', 'Recieved']],
  ['page-notification-panel', () => import('../../src/elements/page-notification-panel/page-notification-panel.js'), ['Send to Individual', 'Send to Group']],
  [
    'page-my-vitals',
    () => import('../../src/elements/page-my-vitals/page-my-vitals.js'),
    ['Blood Pressure', 'Heart Rate', 'BMI', 'Respiratory Rate', 'Oxygen Saturation', 'Temperature'],
  ],
  ['page-my-tests', () => import('../../src/elements/page-my-tests/page-my-tests.js'), ['Blood Sugar', 'Other Tests']],
];

beforeEach(() => {
  // Set before a screen's module is loaded or mounted, and renewed so that no test sees another's
  // records.
  app.db = signedInDatabase();
});

describe.each(screensWithTabs)('the tabs of %s', (tag, load, labels) => {
  // Loads the module first, since the tag must be defined before the screen can be mounted, then
  // returns functions rather than elements to keep later reads current.
  async function mounted() {
    await load();
    const screen = await mountScreen(tag);
    const tabs = () => [...screen.shadow.querySelectorAll<HTMLElement>('[role="tablist"] > [role="tab"]')];
    // Gives the index of the selected tab, or -1 when none is marked selected.
    const shown = () => tabs().findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
    const settle = () => (screen.page as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    return { screen, tabs, shown, settle };
  }

  it('are one tab stop, named, each leading the one panel', async () => {
    const { screen, tabs, shown } = await mounted();
    expect(tabs().map((tab) => tab.textContent?.trim())).toEqual(labels);
    // Just one tab may have tabIndex 0, and it must be the selected one, so Tab enters the strip
    // once and the arrow keys do the rest.
    expect(tabs().filter((tab) => tab.tabIndex === 0)).toEqual([tabs()[shown()]]);
    const panel = screen.shadow.querySelector('[role="tabpanel"]');
    expect(panel?.getAttribute('aria-labelledby')).toBe(tabs()[shown()]?.id);
    // The tabs share a single panel, so its label changes with the selection while the
    // aria-controls of the tabs stays the same.
    expect(tabs().every((tab) => tab.getAttribute('aria-controls') === panel?.id)).toBe(true);
  });

  it('move and show with the arrow keys, Home and End, wrapping round at the ends', async () => {
    const { screen, tabs, shown, settle } = await mounted();
    const last = labels.length - 1;
    // Starts from the first tab whatever the screen selects at first; focus is set separately
    // because a scripted click does not move it.
    tabs()[0]?.click();
    await settle();
    tabs()[0]?.focus();
    // The steps build on one another. With three tabs the selection goes 0, 1, 2, wraps to 0,
    // wraps back to 2 and ends at 0; with two tabs End finds the last tab already selected.
    const steps: [key: string, expected: number][] = [
      ['{ArrowRight}', 1],
      ['{End}', last],
      ['{ArrowRight}', 0],
      ['{ArrowLeft}', last],
      ['{Home}', 0],
    ];
    for (const [key, expected] of steps) {
      await userEvent.keyboard(key);
      await settle();
      // Selection and focus must move together; the key is passed as the message, so a failure
      // tells which step broke.
      expect([shown(), screen.shadow.activeElement], key).toEqual([expected, tabs()[expected]]);
      expect(tabs()[expected]?.tabIndex).toBe(0);
      expect(screen.shadow.querySelector('[role="tabpanel"]')?.getAttribute('aria-labelledby')).toBe(tabs()[expected]?.id);
    }
  });
});
