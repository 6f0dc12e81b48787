/*
 * Stands in for the real repository in tests, with sample questions and a sample result to answer
 * with. A test sets the public fields first, runs a cubit or page against the fake, then reads the
 * call log and the saved drafts. Saving and clearing change the same draft that getQMKLastStep
 * returns, so a save followed by a load behaves like a small store.
 */
import { QmkHistory, type QmkHistoryElement } from '@/models/quellmark/qmk_history';
import { QmkQuestions, Question, SingleAnswerList } from '@/models/quellmark/qmk_questions';
import { QmkType } from '@/models/quellmark/qmk_type';
import type { QMKViewModel } from '@/models/quellmark/qmk_view_model';
import { QMKRepository } from '@/repositories/qmk_repository';

const SECTIONS = ['Focus', 'Emotional Sensitivity', 'Mood', 'Worry'];

/** For tests: a set of `count` questions, five per section, with three options (one in capitals). */
export function questionSet(count = 20): QmkQuestions {
  // Question 6 has i = 5, and floor(5 / 5) % 4 = 1 picks 'Emotional Sensitivity'. From question 21
  // on the sections start over, as floor(20 / 5) % 4 = 0.
  const questions = Array.from({ length: count }, (_, i) => new Question(`Question ${i + 1}?`, SECTIONS[Math.floor(i / 5) % 4]));
  const options = [new SingleAnswerList('Never', 0), new SingleAnswerList('SOMETIMES', 2), new SingleAnswerList('Often', 3)];
  return new QmkQuestions(questions, [], options, []);
}

export const sampleType = (changes: Partial<QmkType> = {}): QmkType =>
  new QmkType({ type: 5, name: 'The Steady Planner', strengths: ['Organised'], challenges: ['Worries at night'], recommendedTools: ['Meditations'], recSupplements: [], ...changes });

/** For tests: a repository in memory that records what it was asked, in order. */
export class FakeQmkRepository extends QMKRepository {
  calls: string[] = [];
  history: QmkHistoryElement[] = [];
  historyFails = false;
  draft: QMKViewModel | undefined;
  saved: string[] = [];
  /**
   * Set to an Error, it makes loadQuestions reject with that same object.
   */
  questions: QmkQuestions | Error = questionSet();
  upload: () => Promise<QmkType | undefined> = async () => sampleType();

  async loadHistory(): Promise<QmkHistory> {
    // Logged before the failure check, so a failed load shows up in the calls as well.
    this.calls.push('loadHistory');
    if (this.historyFails) throw new Error('loadQMKhistory error');
    return new QmkHistory(this.history);
  }

  async getQMKLastStep(): Promise<QMKViewModel | undefined> {
    this.calls.push('getQMKLastStep');
    return this.draft;
  }

  async saveQMKLastStep(record: QMKViewModel): Promise<void> {
    this.calls.push('saveQMKLastStep');
    // Kept as text because the question cubit goes on changing one record; stored references would
    // all show the latest answers.
    this.saved.push(JSON.stringify(record.toJson()));
    this.draft = record;
  }

  async clearLastStep(): Promise<void> {
    this.calls.push('clearLastStep');
    this.draft = undefined;
  }

  async loadQuestions(): Promise<QmkQuestions> {
    this.calls.push('loadQuestions');
    if (this.questions instanceof Error) throw this.questions;
    return this.questions;
  }

  uploadQMKAnswers(): Promise<QmkType | undefined> {
    this.calls.push('uploadQMKAnswers');
    return this.upload();
  }
}
