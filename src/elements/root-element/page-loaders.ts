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
  'page-home': () => import('../page-home/page-home.js'),
  'page-my-vitals': () => import('../page-my-vitals/page-my-vitals.js'),
  'page-my-tests': placeholderPage,
  'page-my-visit': placeholderPage,
  'page-my-visit-prescription': placeholderPage,
  'page-my-visit-note': placeholderPage,
  'page-my-diagnosis': () => import('../page-my-diagnosis/page-my-diagnosis.js'),
  'page-my-visit-history-and-physical': placeholderPage,
  'page-my-visit-test-advise': placeholderPage,
  'page-my-visit-invoice': placeholderPage,
  'page-my-next-visit': () => import('../page-my-next-visit/page-my-next-visit.js'),
  'page-my-treatment-plan': () => import('../page-my-treatment-plan/page-my-treatment-plan.js'),
  'page-my-covid-status': () => import('../page-my-covid-status/page-my-covid-status.js'),
  'page-view-template': () => import('../page-view-template/page-view-template.js'),
  'page-patient-template': placeholderPage,
  'page-patient-notes': () => import('../page-patient-notes/page-patient-notes.js'),
  'page-patient-gallery': placeholderPage,
  'page-profile-editor': () => import('../page-profile-editor/page-profile-editor.js'),
  'page-print-prescription': placeholderPage,
  'page-print-record': placeholderPage,
  'page-print-visit': placeholderPage,
  'page-notification-panel': () => import('../page-notification-panel/page-notification-panel.js'),
  'page-message-share': () => import('../page-message-share/page-message-share.js'),
  'page-help': () => import('../page-help/page-help.js'),
  'page-faq': () => import('../page-faq/page-faq.js'),
  'page-welcome': () => import('../page-welcome/page-welcome.js'),
  'page-video-chat': () => import('../page-video-chat/page-video-chat.js'),
  'page-my-wallet': placeholderPage,
  'page-my-invoice': placeholderPage,
  'dev-tools': () => import('../dev-tools/dev-tools.js'),
  'page-my-qrcode': placeholderPage,
  'page-my-id-card': placeholderPage,
  'page-self-checkin': placeholderPage,
  'page-error-404': () => import('../page-error-404/page-error-404.js'),
};

/** The loader of an element tag; the placeholder for a tag the table lacks. */
export function loaderOf(element: string, loaders: Readonly<Record<string, PageLoader>> = pageLoaders): PageLoader {
  return Object.hasOwn(loaders, element) ? loaders[element] : placeholderPage;
}
