/*
 * Defines the tool categories and everything the app shows for them. A category is a plain number,
 * the same one that stands in JSON; fromNumber turns an incoming number into a category or
 * undefined, and the other lookups use the category as the key into one table of rows. A new
 * category needs an enum member, an entry in the ordered list and a row.
 */
import type { ArgbColor } from '@/resources/app_colors';

/** The tool categories; the value is the category's number in JSON. */
export enum ToolType {
  tools = 1,
  audios = 2,
  course = 3,
  assessment = 4,
  knowledge = 5,
  games = 6,
  articles = 7,
  meditations = 8,
  hypnosis = 9,
}

/**
 * Listed by hand because a numeric enum object holds its names as well as its numbers, so
 * Object.values would give both. fromNumber accepts only what is in this list, and a member left
 * out here would be refused when read.
 */
export const TOOL_TYPES: readonly ToolType[] = [
  ToolType.tools,
  ToolType.audios,
  ToolType.course,
  ToolType.assessment,
  ToolType.knowledge,
  ToolType.games,
  ToolType.articles,
  ToolType.meditations,
  ToolType.hypnosis,
];

interface ToolTypeRow {
  label: string;
  icon: string;
  alternativeIcon: string;
  color: ArgbColor;
  chipTextColor: ArgbColor;
}

const ICONS = 'assets/icons/';

/**
 * The Record type demands a row for every member, so a category without one does not compile.
 * Colours are written as alpha, red, green, blue: 0xffd7cefe is fully opaque with red d7, green ce
 * and blue fe.
 */
const ROWS: Readonly<Record<ToolType, ToolTypeRow>> = {
  [ToolType.tools]: { label: 'Exercises', icon: 'doctor_icon.svg', alternativeIcon: 'doctor_icon.svg', color: 0xffd7cefe, chipTextColor: 0xff7a5ce0 },
  [ToolType.audios]: { label: 'Music', icon: 'music_icon.svg', alternativeIcon: 'music_icon.svg', color: 0xffabc7e9, chipTextColor: 0xff346eb1 },
  [ToolType.course]: { label: 'Courses', icon: 'play_icon.svg', alternativeIcon: 'meditation_icon.svg', color: 0xffffec99, chipTextColor: 0xffdab310 },
  [ToolType.assessment]: { label: 'Quizzes', icon: 'apps_icon.svg', alternativeIcon: 'apps_icon.svg', color: 0xffffc197, chipTextColor: 0xffe5793d },
  [ToolType.knowledge]: { label: 'Knowledge', icon: 'comment_icon.svg', alternativeIcon: 'dhypno_icon.svg', color: 0xffcdebde, chipTextColor: 0xff62a386 },
  [ToolType.games]: { label: 'Brain Games', icon: 'game_tools.svg', alternativeIcon: 'game_tools.svg', color: 0xfffdc5c5, chipTextColor: 0xfff68e8f },
  [ToolType.articles]: { label: 'Articles', icon: 'icon_articles.svg', alternativeIcon: 'icon_articles.svg', color: 0xffcdebde, chipTextColor: 0xff62a386 },
  [ToolType.meditations]: { label: 'Meditations', icon: 'ic_meditations.svg', alternativeIcon: 'ic_meditations.svg', color: 0xff86d0e0, chipTextColor: 0xff4a6046 },
  [ToolType.hypnosis]: { label: 'Hypnosis', icon: 'ic_hypnosis.svg', alternativeIcon: 'ic_hypnosis.svg', color: 0xff93a690, chipTextColor: 0xff1889a4 },
};

/** Label, icon and colours of a category, as the Tools tab shows and searches them. */
export const ToolTypeInfo = Object.freeze({
  // These lookups have no fallback: a number outside 1 to 9 cast to ToolType would throw here, so
  // raw numbers must go through fromNumber first.
  label: (type: ToolType): string => ROWS[type].label,
  color: (type: ToolType): ArgbColor => ROWS[type].color,
  chipTextColor: (type: ToolType): ArgbColor => ROWS[type].chipTextColor,
  /** The alternative set serves the coach's tool picker. */
  toSvg: (type: ToolType, { useAlternativeIcons = false }: { useAlternativeIcons?: boolean } = {}): string =>
    ICONS + (useAlternativeIcons ? ROWS[type].alternativeIcon : ROWS[type].icon),
  /** "ToolType.course". */
  text: (type: ToolType): string => `ToolType.${ToolType[type]}`,
  /** The category of a JSON number; undefined outside 1 to 9. */
  fromNumber: (value: number): ToolType | undefined => (TOOL_TYPES.includes(value as ToolType) ? (value as ToolType) : undefined),
});
