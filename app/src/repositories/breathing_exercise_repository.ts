/*
 * Passes each load straight to the injected service and stores no result, so a rejected promise
 * reaches the caller as it is.
 */
import type { BreathingProgram } from '@/models/breathing/breathing_program';
import type { FireFuctionsService } from '@/services/fire_functions_service';

/** The breathing programmes, fetched anew on every call. */
export class BreathingExerciseRepository {
  constructor(private readonly service: Pick<FireFuctionsService, 'loadBreathingExerciseDatas'>) {}

  loadItems(): Promise<BreathingProgram[]> {
    return this.service.loadBreathingExerciseDatas();
  }
}
