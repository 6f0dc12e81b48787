/*
 * Checks the bundled course twice: its raw JSON must equal the backend's seed, and the lessons
 * read from it must come in order with well-formed video paths and the expected exercise links.
 */
import { describe, expect, it } from 'vitest';
import seeded from '../../../../backend/src/seed/course/lessons.json';
import { loadBuiltInLessons } from './built_in_lessons';
import builtIn from './built_in_lessons.json';

describe('the built-in course', () => {
  it('is the course the backend seeds, so that its videos and documents are the stored ones', () => {
    expect(builtIn).toEqual(seeded);
  });

  it('reads as 30 lessons, each with its own lesson video', async () => {
    const lessons = await loadBuiltInLessons();
    expect(lessons.map((l) => l.lessonNumber)).toEqual(Array.from({ length: 30 }, (_, i) => `Lesson ${i + 1}`));
    lessons.forEach((lesson, i) => {
      // The lesson number is padded to two digits, so index 8 must give lesson_09 and index 9
      // lesson_10.
      expect(lesson.lessonData.videoUrl).toMatch(new RegExp(`^o/30dayslessons%2Flesson_${String(i + 1).padStart(2, '0')}\\.webm\\?alt=media&token=[0-9a-f-]{36}$`));
    });
  });

  it.each([
    [1, '/quortools/happinessQuiz', '/dailyCheckIn'],
    [2, '/quortools/brainHealtReport', '/dailyJournal'],
    [10, '/dailyJournal', '/quortools/lumenPlan'],
    [19, '/quortools/meditations', undefined],
    [30, undefined, '/quortools/happinessQuiz'],
  ])('gives lesson %i its exercise buttons', async (n, first, second) => {
    // Rows count lessons from 1 and the list from 0, so lesson 10 is read at index 9.
    const { exerciseData } = (await loadBuiltInLessons())[n - 1];
    expect([exerciseData.lessonAssessment?.linkName, exerciseData.additionalAssessment?.linkName]).toEqual([first, second]);
  });
});
