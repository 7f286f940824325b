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
  'page-join-organization': placeholderPage,
  'page-service': placeholderPage,
  'page-booking': placeholderPage,
  'page-public-booking': placeholderPage,
  'page-login': () => import('../page-login/page-login.js'),
  'page-home': placeholderPage,
  'page-my-vitals': () => import('../page-my-vitals/page-my-vitals.js'),
  'page-my-tests': placeholderPage,
  'page-my-visit': placeholderPage,
  'page-my-visit-prescription': placeholderPage,
  'page-my-visit-note': placeholderPage,
  'page-my-diagnosis': placeholderPage,
  'page-my-visit-history-and-physical': placeholderPage,
  'page-my-visit-test-advise': placeholderPage,
  'page-my-visit-invoice': placeholderPage,
  'page-my-next-visit': placeholderPage,
  'page-my-treatment-plan': placeholderPage,
  'page-my-covid-status': placeholderPage,
  'page-view-template': placeholderPage,
  'page-patient-template': placeholderPage,
  'page-patient-notes': placeholderPage,
  'page-patient-gallery': placeholderPage,
  'page-profile-editor': placeholderPage,
  'page-print-prescription': placeholderPage,
  'page-print-record': placeholderPage,
  'page-print-visit': placeholderPage,
  'page-notification-panel': placeholderPage,
  'page-message-share': placeholderPage,
  'page-help': placeholderPage,
  'page-faq': placeholderPage,
  'page-welcome': placeholderPage,
  'page-video-chat': placeholderPage,
  'page-my-wallet': placeholderPage,
  'page-my-invoice': placeholderPage,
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
