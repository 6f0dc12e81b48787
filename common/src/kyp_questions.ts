/**
 * The six questions of the purpose exercise. The backend serves them; the app
 * keeps the same set for when they cannot be read.
 */
export interface KypQuestionText {
  question_name: string;
  /**
   * May contain line breaks and bullet characters, as the last entry does with "\n •". A view that
   * collapses white space would run its two questions together into one line.
   */
  question: string;
  /**
   * The lead-in that says whose example it is belongs to the text itself, so a label added around
   * it would say it twice.
   */
  answer_example: string;
}

/**
 * The last example speaks of "these six questions", two about the reader and four about others, so
 * adding, removing or replacing an entry can make that text untrue. `readonly` is checked at
 * compile time and covers the list alone: entries cannot be added or swapped through this name,
 * but the fields of an entry can still be assigned, and every importer would see the change.
 */
export const KYP_QUESTIONS: readonly KypQuestionText[] = [
  {
    question_name: 'Look inward.',
    question: 'What do you love to do?',
    answer_example:
      'Mara’s example: I love to teach. Explaining how the brain works and watching someone’s face light up when it finally makes sense is what I enjoy most.',
  },
  {
    question_name: 'Look outward.',
    question: 'What do you do it for and how does your work connect you to others?',
    answer_example:
      'Mara’s example: I teach for the people who feel stuck: parents, students and patients who were told nothing could change. My work connects me to them every single day.',
  },
  {
    question_name: 'Look back.',
    question: 'Are there hurts from your past that you can turn into help for others? Turn your pain into purpose.',
    answer_example:
      'Mara’s example: As a teenager I watched my father struggle with his memory and nobody could tell us why. That helplessness pushed me to learn everything I could, so that other families get the answers we never had.',
  },
  {
    question_name: 'Look beyond yourself.',
    question: 'What do others want or need from you?',
    answer_example: 'Mara’s example: The people I help want clear, honest information and a plan they can follow in their own lives.',
  },
  {
    question_name: 'Look for transformation.',
    question: 'How do they change because of what you do?',
    answer_example: 'Mara’s example: They sleep better, think more clearly and feel hopeful again. Many go on to help their own families.',
  },
  {
    question_name: 'Look to the end.',
    question:
      'Ask yourself these 2 questions: \n • Does this worry, problem, or moment have eternal value? \n • When I die, how do I want to be remembered?',
    answer_example:
      'Mara’s example: Most of what I worry about has no eternal value: traffic, small arguments, an unanswered e-mail. What does matter is the people I love and the people I serve. When I die I want to be remembered as someone who loved her family well, who made complicated things simple and who helped thousands of people keep their minds sharp. Notice that only two of these six questions are about you; the other four are about others.',
  },
];
