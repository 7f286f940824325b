/*
 * Holds the fixed table of the app's screens and picks the entry that belongs to a route word. A
 * lookup takes the word, scans the registry's list from the top and falls back to the separate
 * not-found entry, so it ends in a record for every word. The record then tells its reader which
 * element to show, which titles and header parts go with it and whether a signed-in user is
 * needed. Nothing here changes after loading: the titles taken from the settings are read once,
 * when the module is first evaluated.
 */
import { settings } from './settings.js';

/**
 * A closed set, so a misspelt header type in the table fails to compile. It does not settle the
 * drawer: `leftMenuEnabled` is given separately in each entry.
 */
export type HeaderType = 'normal' | 'modal';

/**
 * What routed entries and the not-found entry have in common; the two differ only in how they hold
 * their route words. Fields without a question mark have no default, so a new entry that forgets
 * `requireAuthentication`, for example, is a type error instead of a page that silently counts as
 * open.
 */
interface PageRecordFields {
  /** Identity of the page; the shell matches its element by this name. */
  name: string;
  /** Tag of the page's element. */
  element: string;
  /**
   * Plain text that plays no part in routing. It is kept apart from `headerTitle` and often
   * differs from it: the booking page has "Appointment Bookings" in the header and "Bookings"
   * here, and several entries simply repeat their route word. Rewording one leaves the other as it
   * was.
   */
  windowTitlePostfix: string;
  /** English title; the header shows its translation. */
  headerTitle: string;
  /**
   * True in every entry of the table, the not-found one included, so no existing entry shows what
   * false leads to. The field is required, so a new entry has to state it.
   */
  preload: boolean;
  /** Without a signed-in user the router sends the visitor to "#/home". */
  requireAuthentication: boolean;
  /** "normal": drawer button when `leftMenuEnabled`; "modal": back arrow. */
  headerType: HeaderType;
  /**
   * Independent of `headerType`, and both mixed cases occur: "join-organization" is modal with the
   * menu enabled, while "home", "welcome" and "dev-tools" are normal with it disabled. Code that
   * reads one of the two fields must not infer the other from it.
   */
  leftMenuEnabled: boolean;
  /**
   * Optional: an entry that leaves it out gives undefined, so a reader has to treat undefined and
   * false alike. The table only ever writes true. It goes with either header type, as in "quiz"
   * (normal) and "patient-template" (modal).
   */
  showPrintButton?: boolean;
  /**
   * Set by the "profile-editor" entry alone; for every other page it is undefined, which counts as
   * no.
   */
  showSaveButton?: boolean;
  /** The reduced header of the sign-in screens. */
  enableLoginToolbar?: boolean;
  /**
   * Set only by "home", which sets `enableLoginToolbar` as well. "login" and "public-booking" set
   * just that other flag, so the two are separate switches and a reader has to cope with both
   * being on at once.
   */
  removeToolbar?: boolean;
}

/** An entry that the router can select by one of its route words. */
export interface RoutedPageRecord extends PageRecordFields {
  /** Route words, compared exactly; the empty route word counts as "/". */
  hrefList: readonly string[];
}

/** The not-found entry; the router reaches it only when no route word matches. */
export interface NotFoundPageRecord extends PageRecordFields {
  /**
   * Named differently from `hrefList` on purpose of the types: the lookup compares `hrefList`
   * only, so these words are never matched. The route words "404" and "/404" do reach this entry,
   * but just because no routed entry holds them.
   */
  href: readonly string[];
}

/**
 * The result type of a lookup. The shared fields can be read straight away; `hrefList` needs a
 * check such as `'hrefList' in page` first, because the union has no tag field that tells its two
 * members apart.
 */
export type PageRecord = RoutedPageRecord | NotFoundPageRecord;

/**
 * Both parts a lookup needs, bundled so that `findPageForRoute` can be given another table in
 * place of the app's own, for instance a list of two entries with a not-found entry beside it.
 */
export interface PageRegistry {
  /** In routing order: the first entry holding the route word wins. */
  readonly pageList: readonly RoutedPageRecord[];
  /**
   * Kept outside `pageList` so that the scan cannot select it, and required so that a lookup never
   * comes back with undefined.
   */
  readonly error404: NotFoundPageRecord;
}

/**
 * No route word occurs twice at present, so order decides nothing yet; a repeated word would make
 * the later entry unreachable by it. The route word need not equal `name` or `element`: "profile"
 * selects "profile-editor" and "wallet" selects "my-wallet", so links must use the word in
 * `hrefList`. Fixed header titles are also keys of the Bengali phrase table, which match exactly:
 * rewording "My Vitals" here alone would leave that header in English. Only the dashboard has two
 * route words, and its "/" is what makes it the start page.
 */
const pageList: readonly RoutedPageRecord[] = [
  {
    name: 'dashboard', element: 'page-dashboard',
    hrefList: ['/', 'dashboard'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: settings.appShortName, windowTitlePostfix: 'Dashboard', preload: true,
  },
  {
    name: 'my-medication', element: 'page-my-medicine',
    hrefList: ['my-medication'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true, showPrintButton: true,
    headerTitle: 'My Medication', windowTitlePostfix: 'my-medication', preload: true,
  },
  {
    name: 'add-medicine', element: 'page-add-medicine',
    hrefList: ['add-medicine'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'Add Medicine', windowTitlePostfix: 'Add Medicine', preload: true,
  },
  {
    name: 'quiz', element: 'page-quiz',
    hrefList: ['quiz'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true, showPrintButton: true,
    headerTitle: 'Quiz', windowTitlePostfix: 'quiz', preload: true,
  },
  {
    name: 'Attend Exam', element: 'page-attend-exam',
    hrefList: ['attend-exam'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'Attend Exam', windowTitlePostfix: 'Attend Exam', preload: true,
  },
  {
    name: 'My Exams', element: 'page-my-exams',
    hrefList: ['my-exams'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'My Exams', windowTitlePostfix: 'My Exams', preload: true,
  },
  {
    name: 'Quiz Admin Panel', element: 'page-quiz-admin-panel',
    hrefList: ['quiz-admin-panel'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'Quiz Admin Panel', windowTitlePostfix: 'Quiz Admin Panel', preload: true,
  },
  {
    name: 'Add/Update Quiz Panel', element: 'page-add-or-update-quiz',
    hrefList: ['add-or-update-quiz'], requireAuthentication: false,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'Add/Update Quiz', windowTitlePostfix: 'Add/Update Quiz', preload: true,
  },
  {
    name: 'Analyze Quiz', element: 'page-analyze-quiz',
    hrefList: ['analyze-quiz'], requireAuthentication: false,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'Analyze Quiz', windowTitlePostfix: 'Analyze Quiz', preload: true,
  },
  {
    name: 'Quiz Stat', element: 'page-quiz-stat',
    hrefList: ['quiz-stat'], requireAuthentication: false,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'Quiz Stat', windowTitlePostfix: 'Quiz Stat', preload: true,
  },
  {
    name: 'announcement', element: 'page-announcement',
    hrefList: ['announcement'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true, showPrintButton: true,
    headerTitle: 'Announcement', windowTitlePostfix: 'announcement', preload: true,
  },
  {
    name: 'Announcement Admin Panel', element: 'page-announcement-admin-panel',
    hrefList: ['announcement-admin-panel'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'Announcement Admin Panel', windowTitlePostfix: 'Announcement Admin Panel', preload: true,
  },
  {
    name: 'Add/Update Announcement Panel', element: 'page-add-or-update-announcement',
    hrefList: ['add-or-update-announcement'], requireAuthentication: false,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'Add/Update Announcement', windowTitlePostfix: 'Add/Update Announcement', preload: true,
  },
  {
    name: 'join-organization', element: 'page-join-organization',
    hrefList: ['join-organization'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: true,
    headerTitle: 'Join Organization', windowTitlePostfix: 'Join Organization', preload: true,
  },
  {
    name: 'service', element: 'page-service',
    hrefList: ['service'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true, showPrintButton: true,
    headerTitle: 'Online Services', windowTitlePostfix: 'service', preload: true,
  },
  {
    name: 'booking', element: 'page-booking',
    hrefList: ['booking'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true, showPrintButton: true,
    headerTitle: 'Appointment Bookings', windowTitlePostfix: 'Bookings', preload: true,
  },
  {
    name: 'Public Appointments Booking', element: 'page-public-booking',
    hrefList: ['public-booking'], requireAuthentication: false,
    headerType: 'modal', leftMenuEnabled: false, enableLoginToolbar: true,
    headerTitle: settings.appName, windowTitlePostfix: 'Public Appointments Booking', preload: true,
  },
  {
    name: 'login', element: 'page-login',
    hrefList: ['login'], requireAuthentication: false,
    headerType: 'modal', leftMenuEnabled: false, enableLoginToolbar: true,
    headerTitle: settings.appName, windowTitlePostfix: 'Login', preload: true,
  },
  {
    name: 'home', element: 'page-home',
    hrefList: ['home'], requireAuthentication: false,
    headerType: 'normal', leftMenuEnabled: false, enableLoginToolbar: true, removeToolbar: true,
    headerTitle: settings.appName, windowTitlePostfix: settings.appName, preload: true,
  },
  {
    name: 'my-vitals', element: 'page-my-vitals',
    hrefList: ['my-vitals'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'My Vitals', windowTitlePostfix: 'My Vitals', preload: true,
  },
  {
    name: 'my-tests', element: 'page-my-tests',
    hrefList: ['my-tests'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'My Test Results', windowTitlePostfix: 'My Test Results', preload: true,
  },
  {
    name: 'my-visits-report', element: 'page-my-visit',
    hrefList: ['my-visits-report'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'My Visits & Report', windowTitlePostfix: 'my-visits-report', preload: true,
  },
  {
    name: 'visit-prescription', element: 'page-my-visit-prescription',
    hrefList: ['visit-prescription'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: true,
    headerTitle: 'Visit Prescriptions', windowTitlePostfix: 'visit-prescription', preload: true,
  },
  {
    name: 'visit-note', element: 'page-my-visit-note',
    hrefList: ['visit-note'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: true,
    headerTitle: 'Visits Doctor Notes', windowTitlePostfix: 'visit-note', preload: true,
  },
  {
    name: 'my-diagnosis', element: 'page-my-diagnosis',
    hrefList: ['my-diagnosis'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'My Diagnosis', windowTitlePostfix: 'my diagnosis', preload: true,
  },
  {
    name: 'visit-history-and-physical', element: 'page-my-visit-history-and-physical',
    hrefList: ['visit-history-and-physical'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: true,
    headerTitle: 'Visits History and Physical', windowTitlePostfix: 'visit-history-and-physical', preload: true,
  },
  {
    name: 'visit-test-advise', element: 'page-my-visit-test-advise',
    hrefList: ['visit-test-advise'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: true,
    headerTitle: 'Visits Test Advise', windowTitlePostfix: 'visit-test-advise', preload: true,
  },
  {
    name: 'visit-invoice', element: 'page-my-visit-invoice',
    hrefList: ['visit-invoice'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: true,
    headerTitle: 'Visits Invoice', windowTitlePostfix: 'visit-invoice', preload: true,
  },
  {
    name: 'next-visit', element: 'page-my-next-visit',
    hrefList: ['next-visit'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'My Next Visit', windowTitlePostfix: 'next-visit', preload: true,
  },
  {
    name: 'treatment-plan', element: 'page-my-treatment-plan',
    hrefList: ['treatment-plan'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'My Treatment Plan', windowTitlePostfix: 'treatment-plan', preload: true,
  },
  {
    name: 'covid-status', element: 'page-my-covid-status',
    hrefList: ['covid-status'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'My COVID Status', windowTitlePostfix: 'covid-status', preload: true,
  },
  {
    name: 'view-template', element: 'page-view-template',
    hrefList: ['view-template'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'View Template', windowTitlePostfix: 'View Template', preload: true,
  },
  {
    name: 'patient-template', element: 'page-patient-template',
    hrefList: ['patient-template'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: false, showPrintButton: true,
    headerTitle: 'Patient Template', windowTitlePostfix: 'Patient Template', preload: true,
  },
  {
    name: 'patient-notes', element: 'page-patient-notes',
    hrefList: ['patient-notes'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'Doctor-Patient Notes', windowTitlePostfix: 'patient-notes', preload: true,
  },
  {
    name: 'patient-gallery', element: 'page-patient-gallery',
    hrefList: ['patient-gallery'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'Patient Gallery', windowTitlePostfix: 'patient-gallery', preload: true,
  },
  {
    name: 'profile-editor', element: 'page-profile-editor',
    hrefList: ['profile'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: true, showSaveButton: true,
    headerTitle: 'My Profile', windowTitlePostfix: 'My Profile', preload: true,
  },
  {
    name: 'print-prescription', element: 'page-print-prescription',
    hrefList: ['print-prescription'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'Print Prescription', windowTitlePostfix: 'Print Prescription', preload: true,
  },
  {
    name: 'print-record', element: 'page-print-record',
    hrefList: ['print-record'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: false, showPrintButton: true,
    headerTitle: 'Print Record', windowTitlePostfix: 'Print Record', preload: true,
  },
  {
    name: 'print-visit', element: 'page-print-visit',
    hrefList: ['print-visit'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: false, showPrintButton: true,
    headerTitle: 'Print Visit', windowTitlePostfix: 'Print Visit', preload: true,
  },
  {
    name: 'notification-panel', element: 'page-notification-panel',
    hrefList: ['notification-panel'], requireAuthentication: true,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'Send Notification', windowTitlePostfix: 'Notfication Panel', preload: true,
  },
  {
    name: 'message-share', element: 'page-message-share',
    hrefList: ['message-share'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'Message Share', windowTitlePostfix: 'Message Share', preload: true,
  },
  {
    name: 'help', element: 'page-help',
    hrefList: ['help'], requireAuthentication: false,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'Help', windowTitlePostfix: 'Help', preload: true,
  },
  {
    name: 'faq', element: 'page-faq',
    hrefList: ['faq'], requireAuthentication: false,
    headerType: 'modal', leftMenuEnabled: false,
    headerTitle: 'FAQ', windowTitlePostfix: 'FAQ', preload: true,
  },
  {
    name: 'welcome', element: 'page-welcome',
    hrefList: ['welcome'], requireAuthentication: false,
    headerType: 'normal', leftMenuEnabled: false,
    headerTitle: 'Welcome', windowTitlePostfix: 'Welcome', preload: true,
  },
  {
    name: 'video-chat', element: 'page-video-chat',
    hrefList: ['video-chat'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'Video Chat', windowTitlePostfix: 'Video Chat', preload: true,
  },
  {
    name: 'my-wallet', element: 'page-my-wallet',
    hrefList: ['wallet'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true, showPrintButton: true,
    headerTitle: 'My Wallet', windowTitlePostfix: 'my-wallet', preload: true,
  },
  {
    name: 'my-invoice', element: 'page-my-invoice',
    hrefList: ['invoice'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true, showPrintButton: true,
    headerTitle: 'My Invoice', windowTitlePostfix: 'my-invoice', preload: true,
  },
  {
    name: 'dev-tools', element: 'dev-tools',
    hrefList: ['dev-tools'], requireAuthentication: false,
    headerType: 'normal', leftMenuEnabled: false,
    headerTitle: 'Dev Tools', windowTitlePostfix: 'Dev Tools', preload: true,
  },
  {
    name: 'my-qrcode', element: 'page-my-qrcode',
    hrefList: ['my-qrcode'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true, showPrintButton: true,
    headerTitle: 'My QR Code', windowTitlePostfix: 'my-qrcode', preload: true,
  },
  {
    name: 'my-id-card', element: 'page-my-id-card',
    hrefList: ['my-id-card'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true,
    headerTitle: 'My ID Card', windowTitlePostfix: 'my-id-card', preload: true,
  },
  {
    name: 'self-checkin', element: 'page-self-checkin',
    hrefList: ['self-checkin'], requireAuthentication: true,
    headerType: 'normal', leftMenuEnabled: true, showPrintButton: true,
    headerTitle: 'Self Checkin', windowTitlePostfix: 'self-checkin', preload: true,
  },
];

/**
 * Needs no sign-in, so a visitor without a session who follows an unknown address sees this page
 * and is not sent to "#/home". Its header title is a key of the Bengali phrases too, so the two
 * texts have to change together.
 */
const error404: NotFoundPageRecord = {
  name: '404', element: 'page-error-404',
  href: ['/404'], requireAuthentication: false,
  headerType: 'normal', leftMenuEnabled: true,
  headerTitle: '404 Not Found', windowTitlePostfix: 'Not Found', preload: true,
};

/**
 * The app's own registry and the default for lookups. The two constants are not exported
 * themselves, so other modules reach the entries through this object. It has to stand below both,
 * since a `const` cannot be read before its own line has run.
 */
export const pages: PageRegistry = { pageList, error404 };

/** The entry that the route word selects: the first that holds it, else the not-found entry. */
export function findPageForRoute(routeWord: string, registry: PageRegistry = pages): PageRecord {
  // The dashboard lists "/" and no entry lists an empty word, so without this step an address with
  // no route would end at the not-found page. Only the exactly empty word is replaced: "" becomes
  // "/", while "/quiz" stays as it is and matches nothing.
  const word = routeWord === '' ? '/' : routeWord;
  // `includes` on the array compares whole words, case included: "quiz" finds the quiz page and
  // not "quiz-stat", while "Quiz" finds nothing. `find` then gives undefined, which `??` turns
  // into the not-found entry. The result is the registry's own object, not a copy, so a caller
  // that changed a field would change it for every later lookup.
  return registry.pageList.find((page) => page.hrefList.includes(word)) ?? registry.error404;
}
