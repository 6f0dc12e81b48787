/*
 * Requests the breathing programme content through the shared client and collects the parsed
 * programmes in an array created for each call. Success and failure both return that array.
 */
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import type { BreathingProgram } from '@/models/breathing/breathing_program';
import { readBreathingPrograms } from '@/models/breathing/breathing_programs_reply';
import type { BackendClient } from './backend_client';
import { textOf } from '@/core/error_text';

export const RETRIEVE_TOOLS_DATA = Quortools.retrieveToolsData;
export const BREATHING_PROGRAMS_ID = 'breathing-exercise-programs';

/** The breathing programmes. Never fails: a failure is logged and reported, and what was read before it is the result. */
export function loadBreathingExerciseDatas(client: BackendClient): Promise<BreathingProgram[]> {
  const programs: BreathingProgram[] = [];
  return client.request(RETRIEVE_TOOLS_DATA, { uid: AppData.userInfo.userId, tools_id: BREATHING_PROGRAMS_ID }, {
    // Throwing on a refused status sends it down the fault path, so a 500 is logged once, with the
    // faultLog prefix, and reported before the fallback runs.
    reportRefusal: (reply) => new Error(`Breathing exercise data loading failed: '${reply.body}'`),
    faultLog: (error) => [`Exception occurred: ${textOf(error)}`],
    read: (value) => {
      readBreathingPrograms(value, programs);
      return programs;
    },
    fallback: () => programs,
  });
}
