import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type { BreathingProgram } from '@/models/breathing/breathing_program';
import { readBreathingPrograms } from '@/models/breathing/breathing_programs_reply';
import { crashReporter } from '@/platform/crash';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const RETRIEVE_TOOLS_DATA = Quortools.retrieveToolsData;
export const BREATHING_PROGRAMS_ID = 'breathing-exercise-programs';

/** The breathing programmes. Never fails: a failure is logged and reported, and what was read before it is the result. */
export async function loadBreathingExerciseDatas(client: BackendClient): Promise<BreathingProgram[]> {
  const programs: BreathingProgram[] = [];
  try {
    const reply = await client.send(RETRIEVE_TOOLS_DATA, { uid: AppData.userInfo.userId, tools_id: BREATHING_PROGRAMS_ID });
    if (reply.status !== 200) throw new Error(`Breathing exercise data loading failed: '${reply.body}'`);
    readBreathingPrograms(await client.openReply(reply.body), programs);
  } catch (error) {
    logger.e(`Exception occurred: ${textOf(error)}`);
    await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined);
  }
  return programs;
}
