import { register as account } from './account.js';
import { register as advertisements } from './advertisements.js';
import { register as announcements } from './announcements.js';
import { register as bookings } from './booking/bookings.js';
import { register as chambers } from './booking/chambers.js';
import { register as publicBooking } from './booking/public-booking.js';
import { register as services } from './booking/services.js';
import { register as clinics } from './clinics.js';
import { register as files } from './files.js';
import { register as notifications } from './notifications.js';
import { register as patients } from './patients.js';
import { register as organizations } from './organizations.js';
import { register as profile } from './profile.js';
import { register as securityCode } from './security-code.js';
import { register as exams } from './exams.js';
import { register as quizzes } from './quizzes.js';
import type { ApiArea } from './registry.js';
import { register as sync } from './sync.js';
import { register as funding } from './wallet/funding.js';
import { register as ledger } from './wallet/ledger.js';
import { register as sms } from './wallet/sms.js';
import { register as transfers } from './wallet/transfers.js';
import { register as vouchers } from './wallet/vouchers.js';
import { register as healthSummary } from './health-summary.js';
import { register as templates } from './templates.js';
import { register as userSearch } from './user-search.js';
import { register as messageShare } from './message-share.js';
import { register as videoChat } from './video-chat.js';

/**
 * The API areas that the server serves. Each area module (server/api/<area>.ts,
 * or server/api/<domain>/<area>.ts) exports `register(api)`; listing it here
 * puts its endpoints on the server.
 */
export const apiAreas: readonly ApiArea[] = [
  account,
  ledger,
  funding,
  transfers,
  vouchers,
  sms,
  advertisements,
  announcements,
  notifications,
  sync,
  healthSummary,
  templates,
  organizations,
  profile,
  securityCode,
  clinics,
  files,
  chambers,
  bookings,
  services,
  publicBooking,
  patients,
  quizzes,
  exams,
  userSearch,
  messageShare,
  videoChat,
];
