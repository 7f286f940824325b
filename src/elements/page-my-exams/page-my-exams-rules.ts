import { localDayAt, wholeDayTimes } from '../../core/day-range.js';
import type { ExamRecord, ExamStatisticsRow } from '../../core/types/exam.js';

type WithParticipants = Pick<Partial<ExamRecord>, 'participentList'>;

/** The user's entry of the exam's participants, if any. */
export function participantEntryOf(exam: WithParticipants, userId: unknown) {
  return Array.isArray(exam.participentList) ? exam.participentList.find((entry) => entry.participentId === userId) : undefined;
}

/** Attended: the user is on the list and marked present. */
export function isExamAlreadyAttended(participentList: ExamRecord['participentList'] | undefined, userId: unknown): boolean {
  return participantEntryOf({ participentList }, userId)?.isPresent === true;
}

/** Completed and upcoming exams, each in the list's order. */
export function splitExams(exams: readonly ExamRecord[], userId: unknown): { upcoming: ExamRecord[]; completed: ExamRecord[] } {
  const completed = exams.filter((exam) => isExamAlreadyAttended(exam.participentList, userId));
  return { upcoming: exams.filter((exam) => !completed.includes(exam)), completed };
}

/** Its window is open at `now`, both ends excluded. */
export function isExamWindowOpen(exam: Pick<ExamRecord, 'startDatetimeStamp' | 'endDatetimeStamp'>, now: number): boolean {
  return exam.startDatetimeStamp < now && now < exam.endDatetimeStamp;
}

/** The user's own start or end, 0 without an entry. */
export function participantStamp(exam: WithParticipants, userId: unknown, key: 'examStartDatetimeStamp' | 'examEndDatetimeStamp'): number {
  return participantEntryOf(exam, userId)?.[key] ?? 0;
}

/** Local midnight opening the first day and the last millisecond of the second; "" for a day that is not one. */
export function dayRangeBounds(startDate: string, endDate: string): { from: number | ''; to: number | '' } {
  const orEmpty = (stamp: number) => (Number.isNaN(stamp) ? '' : stamp);
  return { from: orEmpty(localDayAt(startDate, wholeDayTimes.start)), to: orEmpty(localDayAt(endDate, wholeDayTimes.end)) };
}

/** Rows with a name that contains the trimmed, lower-cased text (all named rows for an empty text). */
export function filterExamName(rows: readonly ExamStatisticsRow[], text: string): ExamStatisticsRow[] {
  const wanted = text.trim().toLowerCase();
  return rows.filter((row) => typeof row.name === 'string' && row.name !== '' && (wanted === '' || row.name.toLowerCase().includes(wanted)));
}
