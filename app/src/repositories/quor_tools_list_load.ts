import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { freshAccountReads } from '@/data_models/fresh_account_reads';
import { logger } from '@/data_models/logger';
import type { LessonDashboardItem } from '@/models/lessons/lesson_dashboard_item';
import { isJsonMap } from '@/models/json_read';
import { Tool, ToolsResponseDto } from '@/models/quor_tools/tool';
import { ToolType } from '@/models/quor_tools/tool_type';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from '@/services/backend_client';
import { appendDashboardItems } from '@/services/api_service/course_reads';
import { HttpClient } from '@/services/http_client';
import { textOf } from '@/core/error_text';

export const RETRIEVE_LIST_OF_TOOLS = Quortools.retrieveListOfTools;
const COURSE_CHECK_LIST = { doc_id: 'thirty-days-lessons', coll_id: 'dashboardmenu' } as const;

/**
 * Gives every listed tool the icon of its built-in row before it is read: the
 * catalogue's own icon links are not used. Names holding "Hypnosis" become the
 * hypnosis library; a name without a row gets no icon (its card draws the default).
 */
export function adjustListedTools(elements: unknown[]): void {
  const iconOf = (title: string) => AppData.GetToolInfo(title)?.IconPath ?? '';
  for (const element of elements) {
    if (!isJsonMap(element)) continue;
    try {
      const name = element.name;
      if (typeof name !== 'string') throw new TypeError('"name" must be a text');
      if (name.includes('Hypnosis')) {
        element.iconUrl = iconOf('Hypnosis Audio');
        element.name = 'Hypnosis Audio';
      } else if (name.includes('ANT')) {
        element.iconUrl = iconOf('Briarcull');
      } else {
        element.iconUrl = iconOf(name);
      }
    } catch (error) {
      logger.e(`Failed to adjust the tool ${String(element.name)}: ${textOf(error)}`);
    }
  }
}

/** One course tool per check-list entry: id and description carry the lesson number. */
export function lessonTools(items: readonly LessonDashboardItem[]): Tool[] {
  return items.map((item, i) => new Tool(String(item.number), ToolType.course, item.title, `Happiness Lesson ${i + 1}`, '', false));
}

/** The course lessons as catalogue tools; what could be read before a failure, nothing on a refused request. */
export async function loadLessons(client: BackendClient): Promise<Tool[]> {
  // The tab's first load starts from the check-list the account load has just read.
  const loaded = await freshAccountReads.take('tools', AppData.SignedUserId, 'checkList');
  if (loaded) return lessonTools(loaded);
  const items: LessonDashboardItem[] = [];
  await client.request(Quortools.getcollectionData, COURSE_CHECK_LIST, {
    read: (value) => appendDashboardItems(value, items),
    fallback: () => undefined,
  });
  return lessonTools(items);
}

/**
 * The catalogue: the tools the backend lists for the signed-in user, in reply
 * order, then the course lessons. Unlike other reads this one fails, with the
 * text of its first failure, after logging and reporting it.
 */
export async function loadQuorToolsList(client: BackendClient): Promise<Tool[]> {
  try {
    const response = await HttpClient.get(client.operationUrl(RETRIEVE_LIST_OF_TOOLS));
    if (response.status !== 200) {
      logger.e(`Failed ${response.status}`);
      throw new Error(`Failed ${response.status}`);
    }
    const reply = RETRIEVE_LIST_OF_TOOLS.readReply(JSON.parse(response.body));
    logger.i(reply.tools);
    if (Array.isArray(reply.tools)) adjustListedTools(reply.tools);
    const lessons = await loadLessons(client);
    return [...ToolsResponseDto.fromJson(reply).tools, ...lessons];
  } catch (error) {
    logger.e(error);
    await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
    throw new Error(textOf(error), { cause: error });
  }
}
