import type { ToolRecord } from '@/core/tools/tool_record';
import { anchorImagesTool } from './anchor_image/tool_entry';
import { brainEnhancingMusicTool } from './brain_enhancing_music/tool_entry';
import { briarcullTool } from './briarcull/tool_entry';
import { meditationsTool } from './meditations/tool_entry';
import { lumenplanTool } from './lumenplan/tool_entry';
import { quellmarkTool } from './quellmark/tool_entry';
import { happinessTool } from './happiness_questionary/tool_entry';
import { ulvarineQuizTool } from './memory_quiz/tool_entry';
import { knowYourPurposeTool } from './know_your_purpose/tool_entry';
import { breathingTool } from './breathing_exercise/tool_entry';
import { falkrestQuizTool } from './falkrest/tool_entry';
import { hypnosisAudioTool } from './hypnosis_audios/tool_entry';
import { knowYourNumbersTool } from './know_your_numbers/tool_entry';
import { dirodideTool } from './dirodide/tool_entry';
import { brainGameTools } from './brain_games/tool_entry';

/** The built-in tools in the order of their table, then the brain games; every tool table derives from this list. */
export const TOOL_MANIFEST: readonly ToolRecord[] = [
  anchorImagesTool,
  brainEnhancingMusicTool,
  briarcullTool,
  meditationsTool,
  lumenplanTool,
  quellmarkTool,
  happinessTool,
  ulvarineQuizTool,
  knowYourPurposeTool,
  breathingTool,
  falkrestQuizTool,
  hypnosisAudioTool,
  knowYourNumbersTool,
  dirodideTool,
  ...brainGameTools,
];
