import { routes } from '@/core/navigation/routes';
import { defineTool, type ToolRecord } from '@/core/tools/tool_record';

// Title, game id, icon; every brain game takes about three minutes.
const GAMES: readonly (readonly [string, string, string])[] = [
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

/** One record per brain game, all on the one game page. */
export const brainGameTools: readonly ToolRecord[] = GAMES.map(([title, gameId, icon]) =>
  defineTool({
    titles: [title],
    routeName: 'brain-game',
    minutes: 3,
    icon,
    contentType: 'BrainGames',
    contentTitle: title,
    // A game opens for the tapped tool's own id.
    open: (toolId = gameId) => routes.routeOf('brain-game', toolId, title),
  }),
);
