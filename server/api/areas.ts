import { register as account } from './account.js';
import { register as advertisements } from './advertisements.js';
import { register as announcements } from './announcements.js';
import { register as notifications } from './notifications.js';
import { register as exams } from './exams.js';
import { register as quizzes } from './quizzes.js';
import type { ApiArea } from './registry.js';
import { register as sync } from './sync.js';
import { register as wallet } from './wallet.js';

/**
 * The API areas that the server serves. Each area module (server/api/<area>.ts)
 * exports `register(api)`; listing it here puts its endpoints on the server.
 */
export const apiAreas: readonly ApiArea[] = [account, wallet, advertisements, announcements, notifications, sync, quizzes, exams];
