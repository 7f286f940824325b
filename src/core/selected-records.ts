import type { AnnouncementRecord } from './types/announcement.js';
import type { QuizRecord } from './types/quiz.js';

/**
 * The admin lists hand the record to edit to their editors here: the list's
 * own object, so edits show in the list until it is reloaded; null for a new one.
 */
export const selectedRecords: {
  __SelectedAnnouncementObject: AnnouncementRecord | null;
  __SelectedQuizObject: QuizRecord | null;
} = {
  __SelectedAnnouncementObject: null,
  __SelectedQuizObject: null,
};
