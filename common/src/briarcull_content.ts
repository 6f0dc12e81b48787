/**
 * The negative-thought exercise's texts: the app keeps them as its built-in
 * copy and the backend serves them as the exercise's content.
 */
export interface AntTypeContent {
  /**
   * antTypes fills this as "ANT Type " and the number counted from 1, so it follows the entry's
   * place in TYPES.
   */
  type: string;
  header: string;
  description: string;
  /**
   * antTypes puts the quotation marks into the text itself, so whatever shows it need not add
   * them.
   */
  example?: string;
  imageUrl?: string;
}

/**
 * `as const` keeps the literal spellings, from which BriarcullTextKey is derived. A key added here
 * stops BRIARCULL_TEXTS from compiling until it has a text. The spelling is irregular
 * (`briarcull_six_header` has no "view", `briarcullview_nine_header` lacks an underscore), so look
 * keys up exactly as written and never build them from a number.
 */
export const BRIARCULL_TEXT_KEYS = [
  'briarcull_view_one_header',
  'briarcull_view_one_body',
  'briarcull_view_two_header',
  'briarcull_three_title',
  'briarcull_three_title_example',
  'briarcull_view_four_title',
  'briarcull_view_five_header',
  'briarcull_view_five_body',
  'briarcull_six_header',
  'briarcull_view_seven_header',
  'briarcull_view_eight_header',
  'briarcull_view_eight_example',
  'briarcullview_nine_header',
  'briarcullview_nine_example',
  'briarcull_view_ten_header',
  'briarcull_view_ten_example',
  'briarcull_view_eleven_header',
  'briarcull_view_twelve_header',
  'briarcull_view_twelve_example',
  'briarcull_view_thirteen_header',
  'briarcull_view_fourteen_header',
  'yes',
  'no',
  'i_dont_know',
  'much_better',
  'a_bit_better',
  'no_change',
] as const;

export type BriarcullTextKey = (typeof BRIARCULL_TEXT_KEYS)[number];

/**
 * The order counts: briarcullContent pairs the key at index i with the entry of TYPES at index i.
 * Both lists must keep the same length, since a key without an entry would get undefined.
 */
export const ANT_TYPE_KEYS = [
  'ant_type_1',
  'ant_type_2',
  'ant_type_3',
  'ant_type_4',
  'ant_type_5',
  'ant_type_6',
  'ant_type_7',
  'ant_type_8',
  'ant_type_9',
] as const;

export type AntTypeKey = (typeof ANT_TYPE_KEYS)[number];

/**
 * Text keys lead to plain strings and thought-type keys to objects, so code walking the whole
 * record must handle both kinds of value.
 */
export type BriarcullContent = Record<BriarcullTextKey, string> & Record<AntTypeKey, AntTypeContent>;

/**
 * The Record type demands a text for each key and refuses unknown ones. Readonly holds at compile
 * time only. Some headers pack several questions into one string, parted by \n, so the display has
 * to keep line breaks.
 */
export const BRIARCULL_TEXTS: Readonly<Record<BriarcullTextKey, string>> = {
  briarcull_view_one_header: 'Automatic Negative Thoughts',
  briarcull_view_one_body: 'ANTs can infest your mind and make you sad, and that’s a prescription for unhappiness!',
  briarcull_view_two_header:
    'Whenever you feel sad, mad, nervous, or out of control, eliminate the ANTs and discipline your mind by the answering the following questions.',
  briarcull_three_title: 'Write down the negative thought or belief.',
  briarcull_three_title_example: 'My wife never listens to me.',
  briarcull_view_four_title: 'Which of these 9 ANTs do you have?',
  briarcull_view_five_header: 'In a meditative and deeply thoughtful way, reflect on the following 5 questions.',
  briarcull_view_five_body: 'Take your time and really think through each of these questions.',
  briarcull_six_header: 'Is the thought true?',
  briarcull_view_seven_header: 'Is the thought absolutely true, with 100% certainty?',
  briarcull_view_eight_header:
    'How do I feel when I have this thought?\nHow do I act when I have this thought?\nWhat is the outcome of having this thought?',
  briarcull_view_eight_example:
    'When I believe my wife never listens to me I feel sad, lonely and disconnected from her. I feel an emptiness in my chest. I may ignore her or give myself permission to be rude to her.',
  briarcullview_nine_header:
    'How would I feel if I didn’t have this thought?\nHow would I act if I didn’t have this thought?\nWhat is the outcome of not having this thought?',
  briarcullview_nine_example:
    'If I didn’t have the thought, “My wife never listens to me,” I’d feel happier, freer, lighter in my body, and I would continue to treat her with love and respect.',
  briarcull_view_ten_header: 'Turn the thought around to its opposite.\nThink about the new thought and write it down.',
  briarcull_view_ten_example: 'My wife doesn’t listen to me.',
  briarcull_view_eleven_header: 'Is this opposite thought true, or truer than the original thought?',
  briarcull_view_twelve_header: 'Write down any evidence that the “opposite” thought is true.',
  briarcull_view_twelve_example:
    'She has listened to me a lot over the years. Maybe now she is having her own issues which is why she is more distracted.',
  briarcull_view_thirteen_header: 'Spend some time meditating on this new thought.',
  briarcull_view_fourteen_header: 'How do I feel after the exercise?',
  yes: 'Yes',
  no: 'No',
  i_dont_know: "I don't know",
  much_better: 'Much Better',
  a_bit_better: 'A Bit Better',
  no_change: 'No Change',
};

/**
 * Each tuple is header, description, example, in that order; all three are strings, so the
 * compiler won't notice a swap. The position is the entry's identity: 'Just the Bad' at index 2
 * becomes "ANT Type 3", the key `ant_type_3` and the picture `ant_type_3.svg`. Reordering moves
 * the texts to other keys and pictures.
 */
const TYPES: readonly (readonly [string, string, string])[] = [
  ['All or Nothing', 'Thinking that things are either ALL good or ALL bad.', 'Nothing ever works out for me.'],
  ['Less Than', 'Where you compare yourself to others in a negative way.', 'I’m not rich/tall/strong/attractive/smart enough.'],
  ['Just the Bad', 'Only seeing the bad or negative in a situation.', 'The world is more dangerous than ever.'],
  ['Guilt Beating', 'Thinking in words like should, must, ought, or have to.', 'I have to visit my parents more often.'],
  ['Labeling', 'Attaching a negative label to yourself or someone else.', "He's a jerk."],
  ['Fortune Telling', 'Predicting the worst possible outcome for a situation with little or no evidence for it.', "I'll never find another job."],
  ['Mind Reading', 'Believing you know what someone else is thinking even though she hasn’t told you.', 'My boss doesn’t like me.'],
  ['If Only and I\'ll Be Happy When', 'Arguing with the past and longing for the future.', 'If only my parents had been wealthy.'],
  ['Blaming', 'Blaming someone or something else for your problems.', 'It’s your fault that I’m in this situation.'],
];

/** The packaged path of a thought type's illustration: set 1 on the picker, set 2 on a past entry. */
export function antTypeArtPath(set: 1 | 2, index: number): string {
  // The index counts from 0 and the file names from 1: set 2 with index 0 gives
  // `assets/briarcull/ant_detail_1.svg`. The index isn't checked against the nine types.
  return `assets/briarcull/ant_${set === 1 ? 'type' : 'detail'}_${index + 1}.svg`;
}

/** The nine types; each illustration link is formed from its packaged path. */
export function antTypes(imageUrlOf: (path: string) => string): AntTypeContent[] {
  // Builds new objects on each call, so a caller may change its result without touching TYPES.
  // `imageUrlOf` runs once per entry and must return the link directly, not a promise; if it
  // throws, the whole call fails. Only set 1 pictures are linked here; a set 2 path has to be
  // asked of antTypeArtPath.
  return TYPES.map(([header, description, example], i) => ({
    type: `ANT Type ${i + 1}`,
    header,
    description,
    // The example sentence is shown in quotation marks.
    example: `"${example}"`,
    imageUrl: imageUrlOf(antTypeArtPath(1, i)),
  }));
}

/** The whole content record, with illustration links formed by `imageUrlOf`. */
export function briarcullContent(imageUrlOf: (path: string) => string): BriarcullContent {
  // Built once before the keys are paired, so `imageUrlOf` runs nine times per call rather than
  // nine times per key.
  const types = antTypes(imageUrlOf);
  // Object.fromEntries forgets which keys it was given, hence the cast. The cast also silences the
  // compiler about a missing entry, so nothing but the equal length of the two lists guarantees a
  // full record.
  const typed = Object.fromEntries(ANT_TYPE_KEYS.map((key, i) => [key, types[i]])) as Record<AntTypeKey, AntTypeContent>;
  // The spread makes a new record, leaving the shared BRIARCULL_TEXTS untouched when a caller
  // edits the result. The two key lists don't overlap, so neither part overwrites the other.
  return { ...BRIARCULL_TEXTS, ...typed };
}
