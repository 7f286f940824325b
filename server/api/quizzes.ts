/*
 * Runs quizzes from a book kept per server state: the quizzes, each user's latest answer sheet,
 * and the ids of quizzes whose answers were ever revealed. Users fetch running quizzes, send a
 * sheet and later read their points; administrators edit quizzes, analyse them and draw winners.
 * Results are not stored but worked out from the sheets and the quiz's present questions at each
 * request, so editing a quiz also changes the outcome of sheets already sent. The set of revealed
 * quizzes only grows, which keeps a quiz closed to answers after its flag is turned off.
 */
import { endpoints } from '../../src/core/api-contract.js';
import type {
  QuizAnalysis, QuizParticipant, QuizPointsReply, QuizQuestion, QuizRecord, QuizStatRow, SubmitQuizAnswersRequest,
} from '../../src/core/types/quiz.js';
import { demoQuizAnswers, demoQuizzes } from '../fixtures/quizzes.js';
import { innerMap, perState } from '../state.js';
import type { Account } from '../state.js';
import { requireAdministrator } from './administrators.js';
import { text } from './fields.js';
import { ApiError } from './registry.js';
import type { ApiArea, ReceivedBody } from './registry.js';

export const ANSWERS_RECEIVED_MESSAGE = 'Your answers have been received. Thank you for taking part!';
export const QUIZ_NOT_RUNNING_MESSAGE = 'This quiz is not running.';
export const ANSWERS_REVEALED_MESSAGE = 'The right answers of this quiz have been shown, so answers to it are no longer taken.';

interface AnswerSheet extends QuizParticipant {
  /** By question id. */
  choices: Map<string, number>;
}

interface QuizBook {
  /**
   * An edited quiz keeps its place; a new one goes to the end.
   */
  quizzes: QuizRecord[];
  /** By quiz id, then by user id; a new sheet of the same user replaces the old one. */
  sheets: Map<string, Map<string, AnswerSheet>>;
  /** Quizzes whose right answers have been shown at some time: hiding them again does not unsay them. */
  revealed: Set<string>;
}

const bookOf = perState((): QuizBook => {
  const book: QuizBook = { quizzes: structuredClone([...demoQuizzes]), sheets: new Map(), revealed: new Set() };
  // Seeded quizzes that start out revealed must be closed to answers from the beginning, just as
  // those revealed later through storeQuiz.
  for (const quiz of book.quizzes) if (quiz.isAnswersRevealed && quiz.id !== undefined) book.revealed.add(quiz.id);
  for (const { quizId, choices, ...participant } of demoQuizAnswers) {
    const quiz = book.quizzes.find((q) => q.id === quizId);
    const map = new Map<string, number>();
    // The fixtures list choices by question position, while sheets hold them by question id.
    // Choices of [2, undefined, 0] become entries for the first and third question; the second
    // counts as unanswered.
    choices.forEach((choice, index) => {
      const id = quiz?.questionList[index]?.questionId;
      if (id !== undefined && choice !== undefined) map.set(id, choice);
    });
    innerMap(book.sheets, quizId).set(participant.userId, { ...participant, choices: map });
  }
  return book;
});

/**
 * Gives the stored quiz itself, so the winner list that selectQuizWinner sets on it is kept.
 */
function quizOf(book: QuizBook, quizId: unknown): QuizRecord {
  const quiz = book.quizzes.find((candidate) => candidate.id === quizId);
  if (!quiz) throw new ApiError('NOT_FOUND', 'No quiz has this id.');
  return quiz;
}

/** A running quiz as users get it: the right answers stay on the server until they are revealed. */
function forTakers(quiz: QuizRecord): QuizRecord {
  const copy = structuredClone(quiz);
  // Winners carry names and contact details, so takers do not get them even after the answers are
  // out.
  delete copy.selectedWinnerList;
  // Goes by the present flag, not by the revealed set: once an administrator hides the answers
  // again, they are stripped again.
  if (!copy.isAnswersRevealed) {
    copy.questionList = copy.questionList.map(({ rightAnswerIndex: _hidden, ...question }) => question);
  }
  return copy;
}

function rightCount(quiz: QuizRecord, sheet: AnswerSheet): number {
  // Choices are looked up by question id, so one for a question since removed from the quiz counts
  // for nothing. With right indexes 0, 2, 1 and choices 0, 2, 3 the count is 2.
  return quiz.questionList.filter((q) => sheet.choices.get(q.questionId) === q.rightAnswerIndex).length;
}

function answeredAllRightly(quiz: QuizRecord, sheet: AnswerSheet): boolean {
  // Without the length check a quiz with no questions would compare 0 with 0 and make every
  // participant a winner.
  return quiz.questionList.length > 0 && rightCount(quiz, sheet) === quiz.questionList.length;
}

function participantOf({ choices: _choices, ...participant }: AnswerSheet): QuizParticipant {
  return participant;
}

function analysisOf(book: QuizBook, quiz: QuizRecord): QuizAnalysis {
  const sheets = [...innerMap(book.sheets, quiz.id ?? '').values()];
  return {
    pollingResultList: quiz.questionList.map((question: QuizQuestion) => {
      const frequencyMap: Record<string, number> = {};
      for (const sheet of sheets) {
        // A question left unanswered gives index -1, which finds no answer, as does an index past
        // the end. Such sheets are not tallied, so a question's frequencies may add up to less
        // than totalParticipantCount.
        const answer = question.possibleAnswerList[sheet.choices.get(question.questionId) ?? -1]?.answer;
        // Tallied by answer text: answers with the same wording share one count, and an answer
        // nobody chose has no entry.
        if (answer !== undefined) frequencyMap[answer] = (frequencyMap[answer] ?? 0) + 1;
      }
      return { question: question.question, frequencyMap };
    }),
    totalParticipantCount: sheets.length,
    correctlyAnsweringParticipantList: sheets.filter((sheet) => answeredAllRightly(quiz, sheet)).map(participantOf),
    rawData: {
      quiz: structuredClone(quiz),
      answerDocList: sheets.map(({ userName, userEmail, userPhone, answeredDateTimeStamp }) => ({ userName, userEmail, userPhone, answeredDateTimeStamp })),
    },
  };
}

function storeSheet(book: QuizBook, account: Account, body: ReceivedBody<Pick<SubmitQuizAnswersRequest, 'quizId' | 'answerList'>>): void {
  const quiz = quizOf(book, body.quizId);
  // All refusals come before the sheet is built, so a rejected submission leaves the user's
  // earlier sheet in place.
  if (!quiz.isActive) throw new ApiError('QUIZ_NOT_RUNNING', QUIZ_NOT_RUNNING_MESSAGE);
  // Whoever has read the right answers could send them back; a sheet sent earlier still counts.
  if (book.revealed.has(quiz.id ?? '')) throw new ApiError('ANSWERS_REVEALED', ANSWERS_REVEALED_MESSAGE);
  const choices = new Map<string, number>();
  // Anything but an array is read as no answers; the sheet is still stored and its user counts as
  // a participant.
  for (const entry of Array.isArray(body.answerList) ? (body.answerList as unknown[]) : []) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { questionId, selectedAnswerIndex } = entry as Record<string, unknown>;
    // An index sent as the text "2" or as a fraction is skipped. If a question id comes twice, the
    // later choice wins.
    if (typeof questionId === 'string' && Number.isInteger(selectedAnswerIndex)) choices.set(questionId, selectedAnswerIndex as number);
  }
  const { profile } = account;
  // Missing name parts are dropped before joining, so a lone first or last name gets no stray
  // space.
  const name = [profile.name?.first, profile.name?.last].filter(Boolean).join(' ');
  // Keyed by idOnServer, the same id pointsOf is called with; another key would lose the user's
  // points.
  innerMap(book.sheets, quiz.id ?? '').set(profile.idOnServer, {
    userId: profile.idOnServer,
    userName: name,
    userEmail: text(profile.email),
    userPhone: text(profile.phone),
    answeredDateTimeStamp: Date.now(),
    choices,
  });
}

/** Points count only in quizzes whose answers are out, so they tell nothing before. */
function pointsOf(book: QuizBook, userId: string): QuizPointsReply {
  let pointsEarned = 0;
  let pointsTotal = 0;
  for (const quiz of book.quizzes) {
    const sheet = innerMap(book.sheets, quiz.id ?? '').get(userId);
    // A quiz the user did not take adds nothing to the total either. With 3 of 5 right in a
    // revealed quiz and a sheet in an unrevealed one, the reply is 3 of 5.
    if (!sheet || !quiz.isAnswersRevealed) continue;
    pointsEarned += rightCount(quiz, sheet);
    pointsTotal += quiz.questionList.length;
  }
  return { pointsEarned, pointsTotal };
}

function storeQuiz(book: QuizBook, body: ReceivedBody<QuizRecord>): void {
  // The sign-in key and the request's metadata are taken out, since the remaining fields are
  // stored as the quiz.
  const { apiKey: _key, __meta: _meta, ...fields } = body as Record<string, unknown>;
  // No id means a new quiz; an id must belong to an existing one, so callers cannot choose ids
  // themselves.
  const index = fields.id === undefined ? -1 : book.quizzes.findIndex((quiz) => quiz.id === fields.id);
  if (fields.id !== undefined && index < 0) throw new ApiError('NOT_FOUND', 'No quiz has this id.');
  if (!Array.isArray(fields.questionList) || fields.questionList.length === 0) {
    throw new ApiError('INVALID_QUIZ', 'A quiz needs at least one question.');
  }
  // One above the highest serial number, not the number of quizzes, so gaps do no harm: 1 and 4
  // lead to 5 and "quiz-5". Missing or non-numeric ones count as 0, and an empty book starts at 1.
  const next = Math.max(0, ...book.quizzes.map((q) => Number(q.serialNumber) || 0)) + 1;
  // The sent fields come first so that the members after them win: an edit cannot change the id,
  // the serial number or the winners already drawn. The two flags are on only for a literal true.
  const record = {
    ...fields,
    id: index < 0 ? `quiz-${next}` : book.quizzes[index].id,
    serialNumber: index < 0 ? next : book.quizzes[index].serialNumber,
    isActive: fields.isActive === true,
    isAnswersRevealed: fields.isAnswersRevealed === true,
    quizName: text(fields.quizName),
    selectedWinnerList: index < 0 ? [] : book.quizzes[index].selectedWinnerList ?? [],
  } as QuizRecord;
  if (index < 0) book.quizzes.push(record);
  else book.quizzes[index] = record;
  // Ids are added here and not taken out when a later edit hides the answers.
  if (record.isAnswersRevealed && record.id !== undefined) book.revealed.add(record.id);
}

function statsOf(book: QuizBook, quizIds: unknown): QuizStatRow[] {
  const rows = new Map<string, QuizStatRow>();
  for (const quizId of Array.isArray(quizIds) ? (quizIds as unknown[]) : []) {
    const quiz = book.quizzes.find((candidate) => candidate.id === quizId);
    // Ids that match no quiz are passed over without an error.
    if (!quiz) continue;
    for (const sheet of innerMap(book.sheets, quiz.id ?? '').values()) {
      if (!answeredAllRightly(quiz, sheet)) continue;
      // Name and contact details come from the first fully right sheet found for the user. The
      // counter counts quizzes answered entirely right, not single answers: all right in two of
      // three selected quizzes gives 2, and a user with none gets no row.
      const row = rows.get(sheet.userId) ?? { name: sheet.userName, phone: sheet.userPhone, email: sheet.userEmail, correctAnswerCounter: 0 };
      row.correctAnswerCounter += 1;
      rows.set(sheet.userId, row);
    }
  }
  return [...rows.values()];
}

export const register: ApiArea = (api) => {
  api.forUser(endpoints.activeQuizzes, (_body, { state }) => ({
    quizList: bookOf(state).quizzes.filter((quiz) => quiz.isActive).map(forTakers),
  }));
  api.forUser(endpoints.quizUserPoints, (_body, { state, account }) => pointsOf(bookOf(state), account.profile.idOnServer));
  api.forUser(endpoints.submitQuizAnswers, (body, { state, account }) => {
    storeSheet(bookOf(state), account, body);
    return { message: ANSWERS_RECEIVED_MESSAGE };
  });

  api.forUser(endpoints.allQuizzes, (_body, { state, account }) => {
    // Comes first in each administrator handler, before the book is read or changed.
    requireAdministrator(account);
    return { quizList: structuredClone(bookOf(state).quizzes) };
  });
  api.forUser(endpoints.setQuiz, (body, { state, account }) => {
    requireAdministrator(account);
    storeQuiz(bookOf(state), body);
    return undefined;
  });
  api.forUser(endpoints.analyzeQuiz, (body, { state, account }) => {
    requireAdministrator(account);
    const book = bookOf(state);
    return analysisOf(book, quizOf(book, body.quizId));
  });
  api.forUser(endpoints.selectQuizWinner, (body, { state, account }) => {
    requireAdministrator(account);
    const book = bookOf(state);
    const quiz = quizOf(book, body.quizId);
    // Eligibility is worked out anew from the sheets, so the id sent by the client is not enough
    // by itself. The entry found has no choices, as participantOf removed them.
    const winner = analysisOf(book, quiz).correctlyAnsweringParticipantList.find((p) => p.userId === body.winningUserId);
    if (!winner) throw new ApiError('NOT_A_PARTICIPANT', 'This participant did not answer correctly.');
    // A user can be drawn once per quiz, though the same user may win in another one.
    if ((quiz.selectedWinnerList ?? []).some((p) => p.userId === winner.userId)) {
      throw new ApiError('ALREADY_A_WINNER', 'This participant has already been drawn.');
    }
    quiz.selectedWinnerList = [...(quiz.selectedWinnerList ?? []), winner];
    return undefined;
  });
  api.forUser(endpoints.selectedQuizStats, (body, { state, account }) => {
    requireAdministrator(account);
    return statsOf(bookOf(state), body.selectedQuizIds);
  });
};
