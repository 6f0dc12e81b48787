import { logger } from '@/data_models/logger';
import { Cubit } from '@/platform/state';
import type { FireFuctionsService } from '@/services/fire_functions_service';

/** The assessment link or the stored result; each emission sets one of them. */
export class DirodideState {
  constructor(
    readonly url: string | undefined,
    readonly result: string | undefined,
  ) {}
}

export class DirodideStateLoading extends DirodideState {
  constructor() {
    super(undefined, undefined);
  }
}

type DirodideService = Pick<FireFuctionsService, 'loadDirodideUrl' | 'loadDirodideResult'>;

/** The web assessment's two fetches; a failure is logged and emits nothing. */
export class DirodideCubit extends Cubit<DirodideState> {
  constructor(private readonly service: DirodideService) {
    super(new DirodideStateLoading());
  }

  async loadData(): Promise<void> {
    try {
      this.emit(new DirodideState(await this.service.loadDirodideUrl(), undefined));
    } catch (error) {
      logger.e(error);
    }
  }

  async loadResult(): Promise<void> {
    try {
      this.emit(new DirodideState(undefined, await this.service.loadDirodideResult()));
    } catch (error) {
      logger.e(error);
    }
  }
}
