import { routes } from '@/core/navigation/routes';
import { Analytics } from '@/data_models/analytics_service';
import { AppData } from '@/data_models/core_data';
import type { Tool } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import type { NavigatorState, RouteSpec } from '@/platform/navigator';
import { brainGameRoute, builtInToolRoute } from './built_in_tool_routes';
import { BRAIN_GAME_TITLES } from '@/models/quor_tools/built_in_tools';

/** One catalogue name the dispatcher knows: the page it opens and what "ToolsAccessed" says of it. */
export interface ToolScreen {
  names: readonly string[];
  opens: (tool: Tool, matchedName: string) => RouteSpec;
  contentTitle: string;
  contentType: 'Exercise' | 'Audio' | 'Quizzes' | 'BrainGames';
}

/**
 * The tools whose screens exist, in the order they are compared (exactly,
 * letter case included). Each tool brings its own row when its screen lands;
 * a name without a row opens nothing.
 */
export const TOOL_SCREENS: readonly ToolScreen[] = [
  { names: ['Meditations'], opens: () => routes.spec('meditations'), contentTitle: 'Meditations', contentType: 'Audio' },
  { names: ['Quellmark'], opens: () => routes.spec('qmk-landing'), contentTitle: 'Quellmark', contentType: 'Quizzes' },
  { names: ['Briarcull'], opens: () => builtInToolRoute('briarcull-landing', 'Briarcull'), contentTitle: 'Briarcull', contentType: 'Exercise' },
  { names: ['Falkrest Quiz', 'Falkrest'], opens: () => builtInToolRoute('falkrest-landing', 'Falkrest Quiz'), contentTitle: 'Falkrest', contentType: 'Quizzes' },
  {
    names: ['Know Your Purpose'],
    opens: () => builtInToolRoute('know-your-purpose-landing', 'Know Your Purpose'),
    contentTitle: 'KnowYourPurpose',
    contentType: 'Exercise',
  },
  { names: ['Lumenplan'], opens: () => builtInToolRoute('lumenplan', 'Lumenplan'), contentTitle: 'Lumenplan', contentType: 'Exercise' },
  { names: ['Ulvarine Quiz'], opens: () => builtInToolRoute('memory-landing', 'Ulvarine Quiz'), contentTitle: 'Ulvarine', contentType: 'Quizzes' },
  { names: ['Happiness Questionnaire'], opens: () => builtInToolRoute('happiness-landing', 'Happiness Questionnaire'), contentTitle: 'HappinessQuestionnaire', contentType: 'Quizzes' },
  { names: ['Brain Enhancing Music'], opens: () => routes.spec('brain-enhancing-music'), contentTitle: 'Brain Enhancing Music', contentType: 'Audio' },
  {
    names: ['Hypnosis Audio', "Dr.Orlo's Hypnosis Audios"],
    opens: () => routes.spec('hypnosis-audios'),
    contentTitle: "Dr.Orlo's Hypnosis Audios",
    contentType: 'Audio',
  },
  {
    names: ['Anchor Images'],
    opens: () => builtInToolRoute('anchor-images', 'Anchor Images'),
    contentTitle: 'Anchor Images',
    contentType: 'Exercise',
  },
  {
    names: ['Breathing Experience'],
    opens: () => builtInToolRoute('breathing-exercise', 'Breathing Experience'),
    contentTitle: 'Breathing Exercise',
    contentType: 'Exercise',
  },
  { names: ['Know Your Numbers'], opens: () => builtInToolRoute('know-your-numbers', 'Know Your Numbers'), contentTitle: 'KnowYourNumbers', contentType: 'Exercise' },
  { names: ['Dirodide'], opens: () => builtInToolRoute('dirodide', 'Dirodide'), contentTitle: 'Dirodide', contentType: 'Quizzes' },
  // A game opens for the tapped tool's own id, under the matched title.
  ...BRAIN_GAME_TITLES.map(
    (title): ToolScreen => ({ names: [title], opens: (tool) => brainGameRoute(tool.id, title), contentTitle: title, contentType: 'BrainGames' }),
  ),
];

/** The row for a name, or none. */
export function toolScreenOf(name: string): ToolScreen | undefined {
  return TOOL_SCREENS.find((screen) => screen.names.includes(name));
}

const alreadyComplete = () => Promise.resolve();

/** Opens the screen of a catalogue entry wherever a tool is tapped. */
export const QuorToolHelper = Object.freeze({
  navigateToQuorToolItem(navigator: NavigatorState, tool: Tool): void {
    if (tool.type === ToolType.course) {
      const index = AppData.lessonDashboardItems.findIndex((item) => item.title === tool.name);
      if (index < 0) return;
      const isReview = index < AppData.userInfo.dailyLesson.currentLessonNumber;
      void routes.open(navigator, 'lesson-details', index, isReview, alreadyComplete);
      return;
    }
    const screen = toolScreenOf(tool.name);
    if (!screen) return;
    Analytics().trackEvent('ToolsAccessed', { userID: AppData.SignedUserId, ToolContentTitle: screen.contentTitle, ToolContentType: screen.contentType });
    void navigator.push(screen.opens(tool, tool.name));
  },
});
