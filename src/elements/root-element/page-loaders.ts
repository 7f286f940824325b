/**
 * Maps an element tag to a function that imports the module behind it, so a screen's code is
 * fetched only when that function is called. The shell passes a page record's tag to `loaderOf`
 * and calls the loader it gets back. The import is wanted for its side effect of defining the
 * custom element, so the exports go unused and the promise matters only for a failure, hence
 * `unknown`. The shell creates the page elements beforehand, and the browser upgrades them once
 * their definition arrives. Nothing here remembers a call; the shell tracks which pages it has
 * loaded and forgets one whose import failed, so a later visit retries.
 */
export type PageLoader = () => Promise<unknown>;

/** Defines every registry tag that has no module of its own yet, as an empty element. */
export const placeholderPage: PageLoader = () => import('../placeholder-pages.js');

/**
 * The module of each registry element, loaded the first time its page is
 * shown. A written literal per screen, so the bundler gives each screen its own
 * chunk; a new screen replaces its `placeholderPage` with the import of
 * `../<tag>/<tag>.js`.
 */
export const pageLoaders: Readonly<Record<string, PageLoader>> = {
  'page-dashboard': () => import('../page-dashboard/page-dashboard.js'),
  'page-my-medicine': () => import('../page-my-medicine/page-my-medicine.js'),
  'page-add-medicine': () => import('../page-add-medicine/page-add-medicine.js'),
  'page-quiz': () => import('../page-quiz/page-quiz.js'),
  'page-attend-exam': () => import('../page-attend-exam/page-attend-exam.js'),
  'page-my-exams': () => import('../page-my-exams/page-my-exams.js'),
  'page-quiz-admin-panel': () => import('../page-quiz-admin-panel/page-quiz-admin-panel.js'),
  'page-add-or-update-quiz': () => import('../page-add-or-update-quiz/page-add-or-update-quiz.js'),
  'page-analyze-quiz': () => import('../page-analyze-quiz/page-analyze-quiz.js'),
  'page-quiz-stat': () => import('../page-quiz-stat/page-quiz-stat.js'),
  'page-announcement': () => import('../page-announcement/page-announcement.js'),
  'page-announcement-admin-panel': () => import('../page-announcement-admin-panel/page-announcement-admin-panel.js'),
  'page-add-or-update-announcement': () => import('../page-add-or-update-announcement/page-add-or-update-announcement.js'),
  'page-join-organization': () => import('../page-join-organization/page-join-organization.js'),
  'page-service': () => import('../page-service/page-service.js'),
  'page-booking': () => import('../page-booking/page-booking.js'),
  'page-public-booking': () => import('../page-public-booking/page-public-booking.js'),
  'page-login': () => import('../page-login/page-login.js'),
  'page-home': () => import('../page-home/page-home.js'),
  'page-my-vitals': () => import('../page-my-vitals/page-my-vitals.js'),
  'page-my-tests': () => import('../page-my-tests/page-my-tests.js'),
  'page-my-visit': () => import('../page-my-visit/page-my-visit.js'),
  'page-my-visit-prescription': () => import('../page-my-visit-prescription/page-my-visit-prescription.js'),
  'page-my-visit-note': () => import('../page-my-visit-note/page-my-visit-note.js'),
  'page-my-diagnosis': () => import('../page-my-diagnosis/page-my-diagnosis.js'),
  'page-my-visit-history-and-physical': () => import('../page-my-visit-history-and-physical/page-my-visit-history-and-physical.js'),
  'page-my-visit-test-advise': () => import('../page-my-visit-test-advise/page-my-visit-test-advise.js'),
  'page-my-visit-invoice': () => import('../page-my-visit-invoice/page-my-visit-invoice.js'),
  'page-my-next-visit': () => import('../page-my-next-visit/page-my-next-visit.js'),
  'page-my-treatment-plan': () => import('../page-my-treatment-plan/page-my-treatment-plan.js'),
  'page-my-covid-status': () => import('../page-my-covid-status/page-my-covid-status.js'),
  'page-view-template': () => import('../page-view-template/page-view-template.js'),
  'page-patient-template': () => import('../page-patient-template/page-patient-template.js'),
  'page-patient-notes': () => import('../page-patient-notes/page-patient-notes.js'),
  'page-patient-gallery': () => import('../page-patient-gallery/page-patient-gallery.js'),
  'page-profile-editor': () => import('../page-profile-editor/page-profile-editor.js'),
  'page-print-prescription': () => import('../page-print-prescription/page-print-prescription.js'),
  'page-print-record': () => import('../page-print-record/page-print-record.js'),
  'page-print-visit': () => import('../page-print-visit/page-print-visit.js'),
  'page-notification-panel': () => import('../page-notification-panel/page-notification-panel.js'),
  'page-message-share': () => import('../page-message-share/page-message-share.js'),
  'page-help': () => import('../page-help/page-help.js'),
  'page-faq': () => import('../page-faq/page-faq.js'),
  'page-welcome': () => import('../page-welcome/page-welcome.js'),
  'page-video-chat': () => import('../page-video-chat/page-video-chat.js'),
  'page-my-wallet': () => import('../page-my-wallet/page-my-wallet.js'),
  'page-my-invoice': () => import('../page-my-invoice/page-my-invoice.js'),
  'dev-tools': () => import('../dev-tools/dev-tools.js'),
  'page-my-qrcode': () => import('../page-my-qrcode/page-my-qrcode.js'),
  'page-my-id-card': () => import('../page-my-id-card/page-my-id-card.js'),
  'page-self-checkin': () => import('../page-self-checkin/page-self-checkin.js'),
  'page-error-404': () => import('../page-error-404/page-error-404.js'),
};

/** The loader of an element tag; the placeholder for a tag the table lacks. */
export function loaderOf(element: string, loaders: Readonly<Record<string, PageLoader>> = pageLoaders): PageLoader {
  // Only the table's own keys count: a plain lookup of `toString` would find the function
  // inherited from `Object.prototype` and return it as a loader. So `page-help` gives the import
  // of its module, while `page-x` gives `placeholderPage`. A key that differs from the registry's
  // tag therefore raises no error here; the page just gets the placeholder module. The loader is
  // returned uncalled, and the import starts when the caller runs it. A table passed as `loaders`
  // replaces the default entirely: a tag missing from it goes to the placeholder even if
  // `pageLoaders` has it.
  return Object.hasOwn(loaders, element) ? loaders[element] : placeholderPage;
}
