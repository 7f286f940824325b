import { configuredOutsideAddress } from '../core/safe-url.js';
import { settings } from '../core/settings.js';

/** Keys in `settings.links` of the outside pages that the landing, welcome, FAQ and help screens name. */
export const informationLinkKeys = {
  website: 'website',
  serviceLogo: 'serviceLogo',
  help: 'landingHelp',
  faq: 'landingFaq',
  video: 'landingVideo',
  doctorFinder: 'doctorFinder',
  findEmptySeats: 'findEmptySeats',
  findAmbulanceService: 'findAmbulanceService',
  signupPage: 'signupPage',
  patientApp: 'patientApp',
  doctorApp: 'doctorApp',
  clinicApp: 'clinicApp',
  anaesthesiaApp: 'anaesthesiaApp',
} as const;

export type InformationLinkKey = (typeof informationLinkKeys)[keyof typeof informationLinkKeys];

/** The configured address, when it is one the app may open or show. */
export function informationLink(key: InformationLinkKey): string | null {
  return configuredOutsideAddress(key);
}

/** The address shown inside an information text: the configured one, or nothing. */
export function informationLinkText(key: InformationLinkKey): string {
  return informationLink(key) ?? '';
}

/** The e-mail address that the information texts give for problems. */
export function contactEmail(): string {
  return settings.feedbackEmail;
}

/** Opens the configured page in a new window that cannot reach back into the app; false when none is configured. */
export function openInformationLink(key: InformationLinkKey): boolean {
  const address = informationLink(key);
  if (address === null) return false;
  window.open(address, '_blank', 'noopener');
  return true;
}
