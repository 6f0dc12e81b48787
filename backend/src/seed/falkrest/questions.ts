/**
 * The emotional-issues quiz: 17 questions, each option tagged with the dragon
 * it points to. Only the texts of questions 1, 5, 8, 13, 16 and 17 are shown
 * (as section titles), so they name the sections.
 */
export interface TaggedQuestion {
  /**
   * Text shown for the question. falkrestQuestionSet copies it unchanged but does not use it as a
   * key: the key comes from the position in the list, so the first entry becomes question_1 and
   * the last question_17. Rewording it leaves the keys as they are, but where the text serves as a
   * section title, the section's name changes with it.
   */
  question: string;
  /** Option text → dragon id. Option texts are unique across the quiz. */
  options: readonly (readonly [string, DragonId])[];
}

/**
 * The seven ids that tie the quiz to the dragon records. Each appears as the tag of several
 * options here, as the first element of a tuple in DRAGONS and as the file name of a picture, so a
 * rename has to reach all three. The compiler reports a tag or tuple that still has the old
 * spelling, but it cannot see the picture files. The union is listed in the same order as DRAGONS,
 * yet the order that counts at run time is the one in that array, since a type leaves nothing
 * behind.
 */
export type DragonId = 'abandoned' | 'invisible' | 'insignificant' | 'anxious' | 'wounded' | 'angry' | 'hopeless';

/**
 * Position is meaning here: inserting or moving a question renumbers the ones after it, so an
 * entry added at the front would turn today's question_1 into question_2. Each question has four
 * options with four different dragons. Over the 68 options, abandoned and invisible are tagged 11
 * times each, insignificant 10, and anxious, wounded, angry and hopeless 9 each; changing a tag
 * shifts that balance. falkrestQuestionSet passes on the option texts without their tags, so the
 * exact text is what leads from an answer back to its dragon, and a duplicate would make that
 * ambiguous.
 */
export const FALKREST_QUESTIONS: readonly TaggedQuestion[] = [
  {
    question: 'How You Feel Inside',
    options: [
      ['I often feel alone, even around people', 'abandoned'],
      ['I feel that nobody really notices me', 'invisible'],
      ['I feel that I am not good enough', 'insignificant'],
      ['I feel nervous for no clear reason', 'anxious'],
    ],
  },
  {
    question: 'More about your feelings',
    options: [
      ['I am afraid people I love will leave me', 'abandoned'],
      ['I feel like I blend into the background', 'invisible'],
      ['I feel tense most of the day', 'anxious'],
      ['I feel that nothing will ever get better', 'hopeless'],
    ],
  },
  {
    question: 'Your everyday moods',
    options: [
      ['I get irritated over small things', 'angry'],
      ['I compare myself with others and come up short', 'insignificant'],
      ['I still feel hurt by things that happened long ago', 'wounded'],
      ['I feel tired of trying', 'hopeless'],
    ],
  },
  {
    question: 'When you are on your own',
    options: [
      ['Being alone makes me panic', 'abandoned'],
      ['I replay worries over and over', 'anxious'],
      ['I think about old hurts when it is quiet', 'wounded'],
      ['I rarely see the point in making plans', 'hopeless'],
    ],
  },
  {
    question: 'How You React',
    options: [
      ['I cling to people when they pull away', 'abandoned'],
      ['I stay quiet so nobody looks at me', 'invisible'],
      ['I snap at people and regret it later', 'angry'],
      ['I freeze when I have to decide something', 'anxious'],
    ],
  },
  {
    question: 'When someone criticises you',
    options: [
      ['I feel crushed by small criticism', 'insignificant'],
      ['I raise my voice to defend myself', 'angry'],
      ['It reminds me of how I was treated as a child', 'wounded'],
      ['I assume people will forget my point anyway', 'invisible'],
    ],
  },
  {
    question: 'When plans go wrong',
    options: [
      ['I expect the worst to happen next', 'anxious'],
      ['I feel a rush of anger I cannot control', 'angry'],
      ['I tell myself I always fail', 'hopeless'],
      ['I worry that people will give up on me', 'abandoned'],
    ],
  },
  {
    question: 'Relationships',
    options: [
      ['I need constant reassurance from my partner or friends', 'abandoned'],
      ['People talk over me in conversations', 'invisible'],
      ['I hold grudges for a long time', 'angry'],
      ['I keep people at a distance so they cannot hurt me', 'wounded'],
    ],
  },
  {
    question: 'At home',
    options: [
      ['My family does not ask how I am doing', 'invisible'],
      ['Arguments at home leave me shaking', 'anxious'],
      ['I feel like the least important person at home', 'insignificant'],
      ['I fear that the people at home will leave', 'abandoned'],
    ],
  },
  {
    question: 'At work or school',
    options: [
      ['Others get the credit for my work', 'invisible'],
      ['I feel less capable than my colleagues', 'insignificant'],
      ['Deadlines make my heart race', 'anxious'],
      ['I lose my temper with colleagues', 'angry'],
    ],
  },
  {
    question: 'With friends',
    options: [
      ['I am left out of plans', 'invisible'],
      ['I think my friends only tolerate me', 'insignificant'],
      ['I feel betrayed by friends from the past', 'wounded'],
      ['I have stopped reaching out to friends', 'hopeless'],
    ],
  },
  {
    question: 'Asking for help',
    options: [
      ['I think my needs do not matter', 'insignificant'],
      ['I do not ask because nobody would notice anyway', 'invisible'],
      ['Asking for help feels pointless', 'hopeless'],
      ['I am afraid of being a burden and pushed away', 'abandoned'],
    ],
  },
  {
    question: 'Your Past',
    options: [
      ['I lost someone important when I was young', 'abandoned'],
      ['I was bullied or shamed growing up', 'wounded'],
      ['My achievements were rarely praised', 'insignificant'],
      ['There was a lot of shouting in my home', 'angry'],
    ],
  },
  {
    question: 'Memories that stay with you',
    options: [
      ['I have memories I try hard not to think about', 'wounded'],
      ['I remember being overlooked in my family', 'invisible'],
      ['I grew up worrying about money or safety', 'anxious'],
      ['I remember long stretches of feeling hopeless', 'hopeless'],
    ],
  },
  {
    question: 'Looking back',
    options: [
      ['I was often told I would never amount to much', 'insignificant'],
      ['Someone I trusted hurt me deeply', 'wounded'],
      ['I was punished harshly for small mistakes', 'angry'],
      ['I moved often and kept losing friends', 'abandoned'],
    ],
  },
  {
    question: 'Your Body',
    options: [
      ['My muscles are tight or sore from stress', 'anxious'],
      ['My jaw or fists clench when I am upset', 'angry'],
      ['I feel heavy and slow most days', 'hopeless'],
      ['I feel numb when I think about the past', 'wounded'],
    ],
  },
  {
    question: 'Your Thoughts',
    options: [
      ['I think people will leave once they know me', 'abandoned'],
      ['I think what I say does not count', 'invisible'],
      ['I think I do not deserve good things', 'insignificant'],
      ['I think the future looks dark', 'hopeless'],
    ],
  },
];
