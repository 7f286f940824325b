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
  'page-my-medicine': placeholderPage,
  'page-add-medicine': placeholderPage,
  'page-quiz': placeholderPage,
  'page-attend-exam': placeholderPage,
  'page-my-exams': placeholderPage,
  'page-quiz-admin-panel': placeholderPage,
  'page-add-or-update-quiz': placeholderPage,
  'page-analyze-quiz': placeholderPage,
  'page-quiz-stat': placeholderPage,
  'page-announcement': placeholderPage,
  'page-announcement-admin-panel': placeholderPage,
  'page-add-or-update-announcement': placeholderPage,
  'page-join-organization': placeholderPage,
  'page-service': placeholderPage,
  'page-booking': placeholderPage,
  'page-public-booking': placeholderPage,
  'page-login': () => import('../page-login/page-login.js'),
  'page-home': placeholderPage,
  'page-my-vitals': () => import('../page-my-vitals/page-my-vitals.js'),
  'page-my-tests': placeholderPage,
  'page-my-visit': () => import('../page-my-visit/page-my-visit.js'),
  'page-my-visit-prescription': () => import('../page-my-visit-prescription/page-my-visit-prescription.js'),
  'page-my-visit-note': () => import('../page-my-visit-note/page-my-visit-note.js'),
  'page-my-diagnosis': placeholderPage,
  'page-my-visit-history-and-physical': () => import('../page-my-visit-history-and-physical/page-my-visit-history-and-physical.js'),
  'page-my-visit-test-advise': () => import('../page-my-visit-test-advise/page-my-visit-test-advise.js'),
  'page-my-visit-invoice': () => import('../page-my-visit-invoice/page-my-visit-invoice.js'),
  'page-my-next-visit': placeholderPage,
  'page-my-treatment-plan': placeholderPage,
  'page-my-covid-status': placeholderPage,
  'page-view-template': placeholderPage,
  'page-patient-template': placeholderPage,
  'page-patient-notes': placeholderPage,
  'page-patient-gallery': placeholderPage,
  'page-profile-editor': placeholderPage,
  'page-print-prescription': placeholderPage,
  'page-print-record': () => import('../page-print-record/page-print-record.js'),
  'page-print-visit': () => import('../page-print-visit/page-print-visit.js'),
  'page-notification-panel': placeholderPage,
  'page-message-share': placeholderPage,
  'page-help': placeholderPage,
  'page-faq': placeholderPage,
  'page-welcome': placeholderPage,
  'page-video-chat': placeholderPage,
  'page-my-wallet': placeholderPage,
  'page-my-invoice': () => import('../page-my-invoice/page-my-invoice.js'),
  'dev-tools': placeholderPage,
  'page-my-qrcode': placeholderPage,
  'page-my-id-card': placeholderPage,
  'page-self-checkin': placeholderPage,
  'page-error-404': placeholderPage,
};

/** The loader of an element tag; the placeholder for a tag the table lacks. */
export function loaderOf(element: string, loaders: Readonly<Record<string, PageLoader>> = pageLoaders): PageLoader {
  return Object.hasOwn(loaders, element) ? loaders[element] : placeholderPage;
}
