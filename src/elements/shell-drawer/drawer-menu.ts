import { findPageForRoute } from '../../core/pages.js';

/** An entry that leads to a screen of the app through the location hash. */
export interface HashMenuEntry {
  kind: 'hash';
  label: string;
  hash: string;
  /** The registry name of the page the hash selects; that page highlights the entry. */
  pageName: string;
  translated: boolean;
}

/** An entry that can be chosen. */
export type DrawerMenuItem = HashMenuEntry | { kind: 'help'; label: 'Help' } | { kind: 'logout'; label: 'Logout' };

export type DrawerMenuEntry = DrawerMenuItem | { kind: 'separator' };

function hashEntry(label: string, hash: string, translated = true): HashMenuEntry {
  // Names and route words differ for several pages ("#/profile" shows "profile-editor"),
  // so the highlight follows the router's own choice.
  return { kind: 'hash', label, hash, pageName: findPageForRoute(hash.slice('#/'.length)).name, translated };
}

const separator = { kind: 'separator' } as const;

/** The drawer's menu, top to bottom. */
export const DRAWER_MENU: readonly DrawerMenuEntry[] = [
  hashEntry('Dashboard', '#/dashboard'),
  separator,
  hashEntry('My Profile', '#/profile'),
  hashEntry('Self CheckIn', '#/self-checkin'),
  hashEntry('Appointment Bookings', '#/booking'),
  hashEntry('Online Health Services', '#/service'),
  hashEntry('Security QR Code', '#/my-qrcode'),
  hashEntry('Registered QR Code', '#/my-id-card'),
  hashEntry('Quiz', '#/quiz'),
  separator,
  hashEntry('My Medication', '#/my-medication'),
  hashEntry('My Vitals', '#/my-vitals'),
  hashEntry('My Test Results', '#/my-tests'),
  hashEntry('My Visits & Report', '#/my-visits-report'),
  hashEntry('My Invoice', '#/invoice'),
  hashEntry('My Diagnosis', '#/my-diagnosis'),
  hashEntry('My Next Visit', '#/next-visit'),
  hashEntry('My Treatment Plan', '#/treatment-plan'),
  hashEntry('My COVID Status', '#/covid-status'),
  hashEntry('View Template', '#/view-template', false),
  hashEntry('My Wallet', '#/wallet'),
  hashEntry('Doctor-Patient Notes', '#/patient-notes'),
  hashEntry('Patient Gallery', '#/patient-gallery'),
  hashEntry('Video Chat', '#/video-chat'),
  hashEntry('My Exams', '#/my-exams'),
  hashEntry('Send Notification', '#/notification-panel'),
  hashEntry('Message Share', '#/message-share'),
  hashEntry('Join Organization', '#/join-organization'),
  separator,
  { kind: 'help', label: 'Help' },
  hashEntry('FAQ', '#/faq'),
  separator,
  { kind: 'logout', label: 'Logout' },
];

/** The runs of entries between the separators, each shown as a list of its own. */
export function drawerMenuGroups(menu: readonly DrawerMenuEntry[] = DRAWER_MENU): DrawerMenuItem[][] {
  const groups: DrawerMenuItem[][] = [[]];
  for (const entry of menu) {
    if (entry.kind === 'separator') groups.push([]);
    else groups[groups.length - 1]?.push(entry);
  }
  return groups;
}
