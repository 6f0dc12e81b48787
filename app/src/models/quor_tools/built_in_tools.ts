// eslint-disable-next-line @typescript-eslint/no-restricted-imports -- until the tool records hand the routes in from the composition root
import { brainGameRoute, builtInToolRoute } from '@/screens/quor_tools/built_in_tool_routes';
import { QuorrToolInfo } from './quorr_tool_info';

const ICONS = 'assets/icons/';

// Title, minutes, icon asset, route name of the tool's screen.
const TOOL_ROWS: readonly (readonly [string, number, string, string])[] = [
  ['Anchor Images', 2, 'tool_anchorimages.png', 'anchor-images'],
  ['Brain Enhancing Music', 20, 'tool_brainenhancingmusic.png', 'brain-enhancing-music'],
  ['Briarcull', 5, 'tool_briarcull.png', 'briarcull-landing'],
  ['Meditations', 12, 'tool_meditations.png', 'meditations'],
  ['Lumenplan', 3, 'tool_lumenplan.png', 'lumenplan'],
  ['Quellmark', 3, 'tool_quellmark.png', 'qmk-landing'],
  ['Happiness Questionnaire', 3, 'tool_happinessquestionnaire.png', 'happiness-landing'],
  ['Ulvarine Quiz', 3, 'tool_ulvarinequiz.png', 'memory-landing'],
  ['Know Your Purpose', 3, 'tool_knowyourpurpose.png', 'know-your-purpose-landing'],
  ['Breathing Experience', 3, 'tool_breathingexercise.png', 'breathing-exercise'],
  ['Falkrest Quiz', 3, 'tool_falkrestquiz.png', 'falkrest-landing'],
  ['Hypnosis Audio', 30, 'tool_hypnosisaudios.png', 'hypnosis-audios'],
  ['Know Your Numbers', 3, 'tool_knowyournumbers.png', 'know-your-numbers'],
  ['Dirodide', 3, 'tool_dirodide.png', 'dirodide'],
];

// Title, game id, icon asset; every brain game takes about three minutes.
const GAME_ROWS: readonly (readonly [string, string, string])[] = [
  ['Think Focus', 'think-focus', 'tool_think_focus.png'],
  ['Faces and Names', 'faces-and-names', 'tool_faces_and_names.png'],
  ['Think Balance', 'think-balance', 'tool_think_balance.png'],
  ['Think Memory', 'think-memory', 'tool_think_memory.png'],
  ['Positive Affirmations', 'positive-affirmations', 'tool_positive_affirmations.png'],
  ['Self Regulate', 'self-regulate', 'tool_knowyournumbers.png'],
  ['My Calm Beat', 'my-calm-beat', 'tool_breathingexercise.png'],
  ['Think On Target', 'think-on-target', 'tool_knowyourpurpose.png'],
  ['Bubble Topia', 'bubble-topia', 'tool_bubble_topia.png'],
  ['Emotion Booster', 'emotion-booster', 'tool_emotion_booster.png'],
  ['Slingshot', 'slingshot', 'tool_slingshot.png'],
  ['Happy Seeker', 'happy-seeker', 'tool_happinessquestionnaire.png'],
  ['Memory Maze', 'memory-maze', 'tool_ulvarinequiz.png'],
  ['Mindfulness Meditation', 'mindfulness-meditation', 'tool_meditations.png'],
  ['Word Smith', 'word-smith', 'tool_word_smith.png'],
  ['Break Stress in 60 Seconds', 'break-stress', 'tool_break_stress.png'],
  ['Thought Tamer', 'thought-tamer', 'tool_thought_tamer.png'],
];
const GAME_MINUTES = 3;

/** The brain games' titles in table order. */
export const BRAIN_GAME_TITLES: readonly string[] = GAME_ROWS.map(([title]) => title);

/** Alternative titles, replaced before the table is searched. */
export const TOOL_TITLE_ALIASES: Readonly<Record<string, string>> = {
  "Dr. Orlo's Hypnosis Audios": 'Hypnosis Audio',
  "Dr.Orlo's Hypnosis Audios": 'Hypnosis Audio',
  'Breathing Exercise': 'Breathing Experience',
  Falkrest: 'Falkrest Quiz',
};

/** The 31 built-in descriptors, fresh objects on every call. */
export function buildQuorrToolInfos(): QuorrToolInfo[] {
  const tools = TOOL_ROWS.map(
    ([title, minutes, icon, routeName], index) =>
      new QuorrToolInfo(title, ICONS + icon, ICONS + icon, () => builtInToolRoute(routeName, title), index, minutes),
  );
  const games = GAME_ROWS.map(
    ([title, gameId, icon], i) =>
      new QuorrToolInfo(title, ICONS + icon, ICONS + icon, () => brainGameRoute(gameId, title), tools.length + i, GAME_MINUTES),
  );
  return [...tools, ...games];
}

/**
 * The table's own descriptor for a title (aliases applied, exact comparison).
 * An unknown title has none: it is dropped rather than shown as another tool.
 */
export function findToolInfo(table: readonly QuorrToolInfo[], title: string): QuorrToolInfo | undefined {
  const searched = Object.prototype.hasOwnProperty.call(TOOL_TITLE_ALIASES, title) ? TOOL_TITLE_ALIASES[title] : title;
  return table.find((info) => info.Title === searched);
}
