/** What the memory quiz's result says at each level, and the article it recommends. */

export type Level = 'LOW' | 'MODERATE' | 'HIGH';

/**
 * Typing the table by Level makes the compiler reject a missing or misspelled level, so a lookup
 * with a valid level finds a text.
 */
export const RISK_DESCRIPTIONS: Readonly<Record<Level, string>> = {
  LOW: 'You have few of the risk factors for memory loss. Keep up the habits that protect your brain.',
  MODERATE: 'You have several risk factors for memory loss. Addressing them now keeps your brain and memory healthy.',
  HIGH: 'You should address all of the risk factors to keep your brain and memory healthy.',
};

/**
 * Separate from the risk texts because the two can be looked up with different levels. The HIGH
 * text uses typographic apostrophes, so comparing it with a copy typed with straight ones fails.
 */
export const WARNING_DESCRIPTIONS: Readonly<Record<Level, string>> = {
  LOW: 'You show few early warning signs of memory loss. Keep challenging your brain and check in again in a year.',
  MODERATE: 'You show some early warning signs of memory loss. Talk with your healthcare provider and start a prevention plan.',
  HIGH: 'If you’re not already serious about your brain and memory health, you should be. We highly recommend getting a medical evaluation and following a brain-healthy plan closely.',
};

/**
 * The short form of the advice. For HIGH it repeats the start of the second sentence in
 * WARNING_DESCRIPTIONS, so a change of wording there belongs here too.
 */
export const WARNING_RECOMMENDATIONS: Readonly<Record<Level, string>> = {
  LOW: 'Keep your brain-healthy habits.',
  MODERATE: 'Start a prevention plan with your healthcare provider.',
  HIGH: 'We highly recommend getting a medical evaluation.',
};

/**
 * The compiler checks the levels but not the step keys, since the inner record accepts any string;
 * a misspelled step would go unnoticed until it is read. The visible numbers are part of the texts
 * and must match the keys. MODERATE and HIGH differ only in step_1.
 */
export const NEXT_STEPS: Readonly<Record<Level, Record<string, string>>> = {
  LOW: {
    step_1: '1. Keep your brain-healthy habits and learn something new every day.',
    step_2: '2. Get an annual check-up with your healthcare provider.',
    step_2_sublist_1: 'After age 50 for a Low Total Risk Factor',
    step_2_sublist_2: 'Sooner when you notice new memory problems',
    step_3: '3. Recommended Reading:',
  },
  MODERATE: {
    step_1: '1. Start an early prevention plan.',
    step_2: '2. Get an annual screening, lab tests, and check-up with your healthcare provider.',
    step_2_sublist_1: 'After age 40 for a High Total Risk Factor',
    step_2_sublist_2: 'After age 50 for a Moderate Total Risk Factor',
    step_3: '3. Recommended Reading:',
  },
  HIGH: {
    step_1: '1. Start a prevention plan today and involve your healthcare provider.',
    step_2: '2. Get an annual screening, lab tests, and check-up with your healthcare provider.',
    step_2_sublist_1: 'After age 40 for a High Total Risk Factor',
    step_2_sublist_2: 'After age 50 for a Moderate Total Risk Factor',
    step_3: '3. Recommended Reading:',
  },
};

/**
 * The same words open READING_MARKDOWN as its first heading, written out there and not inserted,
 * so both need the same edit.
 */
export const READING_TITLE = 'How to Make Memory A Priority';
export const READING_PICTURE_PATH = 'assets/memory_quiz/memory_priority.svg';

/**
 * Line breaks and blank lines inside the template are part of the text: the blank lines separate
 * the Markdown paragraphs, and indenting the lines to match the code could turn them into code
 * blocks. The numbers stand inside the bold marks, so they are plain text and are not renumbered
 * when a method is added; the "five" in the introduction and the "Top 5" heading need adjusting as
 * well.
 */
export const READING_MARKDOWN = `# How to Make Memory A Priority

Memory is not a fixed gift. It follows the health of the brain, and the brain follows how you live: what you eat, how you sleep, how much you move and how often you learn something new.

Small changes made early protect memory for years. The five methods below are a good place to start.

# Top 5 Methods for Improving Your Memory

**1. Avoid Toxins**

Smoking, heavy drinking and regular exposure to solvents or mold all wear on the brain. Cut back where you can and air your home well.

**2. Memory Boosting Food**

Colourful vegetables, berries, nuts and fish rich in omega-3 fats feed the brain. Limit sugar and highly processed foods.

**3. Drink Your Vitamins**

Stay hydrated through the day. Ask your healthcare provider whether your vitamin D and B12 levels are where they should be.

**4. Keep Your Brain Clean**

Deep sleep is when the brain clears out waste. Aim for seven to eight hours and treat snoring or sleep apnea.

**5. Jog Your Memory**

Learn a language, a song or a new route home. New learning builds new connections at any age.
`;
