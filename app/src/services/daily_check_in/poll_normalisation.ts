import type { DailyCheckInPoll } from '@/models/daily_check_in/daily_check_in_poll';

const WHITE_FROWNING_FACE = '\u2639';
const SLIGHTLY_FROWNING_FACE = '\u{1F641}';

/**
 * Answers are held by their position (1, 2, 3 … whatever ids the server
 * sent), and the white frowning face is drawn as the slightly frowning one.
 */
export function normalisePolls(polls: readonly DailyCheckInPoll[]): DailyCheckInPoll[] {
  return polls.map((poll) =>
    poll.copyWith({
      questions: poll.questions.map((question) =>
        question.copyWith({
          answers: question.answers.map((answer, i) =>
            answer.copyWith({ id: i + 1, emoji: answer.emoji?.replaceAll(WHITE_FROWNING_FACE, SLIGHTLY_FROWNING_FACE) }),
          ),
        }),
      ),
    }),
  );
}
