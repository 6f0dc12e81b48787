/*
 * Holds the descriptive texts for the seven dragons that quiz options point to. DRAGONS pairs each
 * id with its record in a fixed order, and dragonRecords in content.ts drops the ids and hands on
 * the records in that same order. The id therefore lives outside the record, though it still shows
 * in the picture path. Ids are typed by DragonId, so a misspelt one fails to compile, but the
 * array type does not demand that each id has an entry. A new id in questions.ts needs its record
 * added here by hand.
 */
import type { DragonId } from './questions';

/** A dragon as the app reads it: eight texts. */
export interface DragonRecord {
  /**
   * Display name, written out in full and not derived from the id: 'hopeless' is shown as
   * "Hopeless and Helpless Dragon of Yesterday". Since the record has no id field, this is its
   * readable identity once the ids are dropped.
   */
  name: string;
  /**
   * Plain prose on where the pattern comes from; unlike the _md fields it carries no Markdown
   * marks.
   */
  origin: string;
  /**
   * Path from the site root without an origin, built by picture() from the same id that heads the
   * tuple; keep the two in step when copying an entry.
   */
  pictureUrl: string;
  /**
   * Comma-separated phrases in a single string, not an array, so a reader gets one sentence to
   * show as it is.
   */
  triggers: string;
  /**
   * Markdown list in one string: three items, each starting with "- " and separated by a newline.
   * Without the newlines the items would run together as one.
   */
  reactions_md: string;
  /**
   * A plain sentence about the kind of story that suits this dragon; the titles themselves are in
   * moviesList_md.
   */
  movieTypes: string;
  /**
   * Markdown list with three titles, each in asterisks so that it renders in italics.
   */
  moviesList_md: string;
  /**
   * Markdown that gives the exercise first and then the affirmation, which is introduced by a bold
   * "Affirmation:" label inside the same string; there is no separate field for it.
   */
  tame_and_affirmation_md: string;
}

/**
 * Turns an id into its picture path: picture('angry') gives '/assets/dragons/angry.svg'. The id
 * doubles as the file name, so renaming an id also changes the path that is requested. It has to
 * stand above DRAGONS, because the array calls it while the module loads and a const cannot be
 * used before its declaration has run.
 */
const picture = (id: DragonId) => `/assets/dragons/${id}.svg`;

/** The dragons in the order a result lists them. */
export const DRAGONS: readonly (readonly [DragonId, DragonRecord])[] = [
  [
    'abandoned',
    {
      name: 'Abandoned Dragon',
      origin: 'Grows from early losses, long separations or caregivers who came and went. It learned that people who matter may disappear.',
      pictureUrl: picture('abandoned'),
      triggers: 'Unanswered messages, a partner who seems distant, goodbyes, being left out of plans.',
      reactions_md: '- Clinging to people or checking on them often\n- Pushing people away before they can leave\n- A sinking feeling in the chest when alone',
      movieTypes: 'Stories about finding a family of your own and learning to trust again.',
      moviesList_md: '- *The Lighthouse Keeper’s Daughter*\n- *Harbour Lights*\n- *A Place at the Table*',
      tame_and_affirmation_md:
        'Notice the dragon when it wakes: name it out loud. Ask yourself whether the person is really leaving or only busy.\\n\\n**Affirmation:** I am worthy of love, and I can take care of myself while others come and go.',
    },
  ],
  [
    'invisible',
    {
      name: 'Invisible Dragon',
      origin: 'Grows in homes or groups where a child’s voice was not heard, or where others’ needs always came first.',
      pictureUrl: picture('invisible'),
      triggers: 'Being interrupted, ignored in a meeting, forgotten on a list, or having your work credited to someone else.',
      reactions_md: '- Going quiet and withdrawing\n- Feeling resentful without saying why\n- Working harder and harder to be noticed',
      movieTypes: 'Stories of quiet heroes whose worth is finally seen.',
      moviesList_md: '- *The Understudy*\n- *Small Voices*\n- *Under the Stairs*',
      tame_and_affirmation_md: 'Speak up once a day, even about something small. Keep a list of the times you were heard.\n\n**Affirmation:** My voice matters and I have something to offer.',
    },
  ],
  [
    'insignificant',
    {
      name: 'Insignificant Dragon',
      origin: 'Grows from constant comparison, harsh criticism or praise that was given only for results.',
      pictureUrl: picture('insignificant'),
      triggers: 'Comparing yourself with others, criticism, failures, social media highlights.',
      reactions_md: '- Putting yourself down\n- Avoiding challenges so you cannot fail\n- Overworking to prove your worth',
      movieTypes: 'Underdog stories where an ordinary person discovers their strength.',
      moviesList_md: '- *The Long Way Up*\n- *Second Chair*\n- *Paper Kites*',
      tame_and_affirmation_md: 'Write down three things you did well today, however small. Talk to yourself as you would to a friend.\n\n**Affirmation:** I am enough as I am.',
    },
  ],
  [
    'anxious',
    {
      name: 'Anxious Dragon',
      origin: 'Grows in unpredictable surroundings, where danger or trouble could come at any moment.',
      pictureUrl: picture('anxious'),
      triggers: 'Uncertainty, deadlines, conflict, health worries, news of things going wrong.',
      reactions_md: '- Racing heart and shallow breathing\n- Imagining the worst outcome\n- Avoiding what makes you nervous',
      movieTypes: 'Calm, gentle stories and adventures where fear is faced step by step.',
      moviesList_md: '- *Slow Tide*\n- *The Garden Year*\n- *Across the Bridge*',
      tame_and_affirmation_md: 'Breathe in for four counts and out for eight. Ask: what is the evidence for this worry?\n\n**Affirmation:** I can handle what comes, one step at a time.',
    },
  ],
  [
    'wounded',
    {
      name: 'Wounded Dragon',
      origin: 'Grows from hurts that were never healed: betrayal, bullying, shame or loss.',
      pictureUrl: picture('wounded'),
      triggers: 'Reminders of the past, anniversaries, people who resemble those who caused harm.',
      reactions_md: '- Sudden sadness or numbness\n- Keeping people at arm’s length\n- Reliving old scenes in your mind',
      movieTypes: 'Stories of healing and forgiveness.',
      moviesList_md: '- *Mending Season*\n- *What the River Knows*\n- *After the Storm*',
      tame_and_affirmation_md: 'Write the story of the hurt, then write what you would tell your younger self. Share it with someone you trust.\n\n**Affirmation:** My past shaped me, but it does not define me.',
    },
  ],
  [
    'angry',
    {
      name: 'Angry Dragon',
      origin: 'Grows where anger was the only safe feeling, or where feelings were punished.',
      pictureUrl: picture('angry'),
      triggers: 'Feeling disrespected, unfairness, being rushed, tiredness and hunger.',
      reactions_md: '- Raising your voice or snapping\n- Clenched jaw and fists\n- Regret after an outburst',
      movieTypes: 'Stories of people who learn to turn anger into action for good.',
      moviesList_md: '- *Cool Heads*\n- *The Quiet Fire*\n- *Counting to Ten*',
      tame_and_affirmation_md: 'Pause before you answer: count to ten and unclench your hands. Ask what the anger is protecting.\n\n**Affirmation:** I can feel strongly and still choose how I act.',
    },
  ],
  [
    'hopeless',
    {
      name: 'Hopeless and Helpless Dragon of Yesterday',
      origin: 'Grows after long stretches of trying without result, or after losses that seemed too big to bear.',
      pictureUrl: picture('hopeless'),
      triggers: 'Setbacks, grey days, being alone for long, thinking about the future.',
      reactions_md: '- Giving up before you start\n- Staying in bed longer\n- Saying “what’s the point?”',
      movieTypes: 'Uplifting stories about small steps that lead to big changes.',
      moviesList_md: '- *First Light*\n- *The Hundred Steps*\n- *Morning Comes*',
      tame_and_affirmation_md: 'Choose one small task and finish it. Notice one thing that went right today.\n\n**Affirmation:** Small steps still move me forward.',
    },
  ],
];
