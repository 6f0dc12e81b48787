/** The memory quiz's questions: 15 sharing one scored answer list, then 11 with answers to tick. */

export interface UlvarineContent {
  /**
   * Part-one entries carry only their text; the answers stand once in part_one_single_answers and
   * apply to every one of them.
   */
  memory_part_one: { question_part_one: string }[];
  part_one_single_answers: { answer_part_one: string; value: number }[];
  /**
   * Keyed "question_1" to "question_11" rather than held as a list, so a reader finds a question
   * by building its key from a number.
   */
  memory_part_two: Record<string, { question: string; answers: { answer: string; value: number }[] }>;
  midway_fragment_data: { title_text: string; body_text: string; description_text: string };
}

/**
 * The number of entries enters MAX_RISK_SCORE, so adding or removing a question moves the highest
 * reachable score by 3. Fifteen questions give 15 × 3 = 45.
 */
const PART_ONE = [
  'Do you forget why you walked into a room?',
  'Do you misplace everyday things such as keys, glasses or your phone?',
  'Do you have trouble recalling the names of people you know well?',
  'Do you repeat the same story or question to the same person?',
  'Do you lose track of appointments or dates?',
  'Do you find it hard to follow the thread of a conversation or a film?',
  'Do you forget what you read a few pages ago?',
  'Do you struggle to find the right word while speaking?',
  'Do you get lost on routes that used to be familiar?',
  'Do you rely more on notes and reminders than you used to?',
  'Do you have trouble learning how to use new things?',
  'Do you forget to take medication or to pay bills?',
  'Do others mention that you seem more forgetful than before?',
  'Do you find it harder to do two things at once?',
  'Do you feel your memory is worse than it was five years ago?',
];

/**
 * MAX_RISK_SCORE takes the largest value found here, not the last one, so the order of the rows
 * affects only the order of the answers. Raising "often" from 3 to 4 would lift the maximum from
 * 45 to 60.
 */
const PART_ONE_ANSWERS = [
  { answer_part_one: 'never', value: 0 },
  { answer_part_one: 'rarely', value: 1 },
  { answer_part_one: 'sometimes', value: 2 },
  { answer_part_one: 'often', value: 3 },
];

/**
 * Gives every answer of part two the same weight of 1, so the sum of the ticked values equals
 * their number. With all 40 answers of PART_TWO ticked that sum is 40, which is also what
 * TICKABLE_ANSWERS counts.
 */
const tick = (answers: readonly string[]) => answers.map((answer) => ({ answer, value: 1 }));

/** Eleven risk categories; question 6 is long enough to be shown over two pages. */
const PART_TWO: readonly (readonly [string, readonly string[]])[] = [
  ['Blood flow: which of these apply to you?', ['High blood pressure', 'Heart disease', 'Little or no exercise', 'Erectile dysfunction']],
  ['Retirement and aging: which of these apply to you?', ['Age over 65', 'Retired with few new learning activities', 'Family history of memory problems']],
  ['Inflammation: which of these apply to you?', ['Gum disease', 'Low omega-3 intake', 'Digestive problems', 'Frequent sugary foods']],
  ['Genetics: which of these apply to you?', ['A parent with memory loss', 'A sibling with memory loss', 'Known genetic risk']],
  ['Head trauma: which of these apply to you?', ['A concussion in the past', 'Played contact sports', 'A fall with a blow to the head']],
  [
    'Toxins: which of these apply to you?',
    ['Smoking', 'More than two alcoholic drinks a day', 'Regular marijuana use', 'Work with chemicals or solvents', 'Mold exposure at home', 'Chemotherapy in the past'],
  ],
  ['Mental health: which of these apply to you?', ['Depression', 'Chronic stress', 'Anxiety', 'Grief that has lasted long']],
  ['Immunity and infections: which of these apply to you?', ['Frequent infections', 'A tick-borne illness', 'An autoimmune condition']],
  ['Neurohormone deficiencies: which of these apply to you?', ['Low thyroid', 'Low testosterone or estrogen', 'Low vitamin D']],
  ['Diabesity: which of these apply to you?', ['Overweight', 'Diabetes or prediabetes', 'A large waist']],
  ['Sleep: which of these apply to you?', ['Sleep apnea', 'Less than seven hours of sleep a night', 'Snoring', 'Frequent waking at night']],
];

/**
 * Built once at load and shared by every importer, so a change made to it by one caller would be
 * seen by the others. The part-two keys come from the position in PART_TWO: the toxins entry has
 * index 5 and becomes "question_6". Inserting a category earlier renumbers all that follow. The 11
 * in body_text is plain text and does not follow the length of PART_TWO, so the two have to be
 * changed together.
 */
export const ULVARINE_CONTENT: UlvarineContent = {
  memory_part_one: PART_ONE.map((question_part_one) => ({ question_part_one })),
  part_one_single_answers: PART_ONE_ANSWERS,
  memory_part_two: Object.fromEntries(PART_TWO.map(([question, answers], i) => [`question_${i + 1}`, { question, answers: tick(answers) }])),
  midway_fragment_data: {
    title_text: 'Nice work! You completed Part One',
    body_text: 'There are 11 categories of risks for memory loss.',
    description_text: 'Continue to see which risks you may have.',
  },
};

/** The highest risk score a run can reach: every part-one question with the highest answer. */
export const MAX_RISK_SCORE = PART_ONE.length * Math.max(...PART_ONE_ANSWERS.map((a) => a.value));

/** The number of answers part two offers to tick. */
export const TICKABLE_ANSWERS = PART_TWO.reduce((sum, [, answers]) => sum + answers.length, 0);
