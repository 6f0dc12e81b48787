import { logger } from '@/data_models/logger';
import { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import type { KnowYourNumbersSavedata } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { Cubit } from '@/platform/state';
import type { KnowYourNumbersRepository } from '@/repositories/know_your_numbers_repository';

export abstract class KnowYourNumbersDataState {}

/** The one state: the page works from what `loadData` answers. */
export class KnowYourNumbersDataStateLoading extends KnowYourNumbersDataState {}

type Repository = Pick<KnowYourNumbersRepository, 'clearOldUserHistory' | 'loadHistory' | 'loadData' | 'loadValuesOf' | 'loadPersonOf'>;

export interface KynPersonTexts {
  age: string;
  gender: string;
}

/** Loads the landing page's reference ranges and the values it marks. */
export class KnowYourNumbersCubit extends Cubit<KnowYourNumbersDataState> {
  constructor(private readonly repository: Repository) {
    super(new KnowYourNumbersDataStateLoading());
  }

  /** Clears and re-reads the signed-in client's values, then reads the ranges; never fails. */
  async loadData(): Promise<KnowYourNumbersData> {
    let data = new KnowYourNumbersData();
    try {
      if (this.isClosed) return data;
      // The record starts empty for every visit, so no earlier user's values can show.
      await this.repository.clearOldUserHistory();
      data = await this.repository.loadData();
    } catch (error) {
      logger.d(error);
    }
    return data;
  }

  /** A client's values and the ranges, for the client's coach; no values when they could not be read. */
  async loadClientData(clientId: string): Promise<{ data: KnowYourNumbersData; values?: KnowYourNumbersSavedata; person: KynPersonTexts }> {
    const none = { data: new KnowYourNumbersData(), person: { age: '', gender: '' } };
    try {
      if (this.isClosed) return none;
      const [values, person, data] = await Promise.all([this.repository.loadValuesOf(clientId), this.repository.loadPersonOf(clientId), this.repository.loadData()]);
      return { data, values, person };
    } catch (error) {
      logger.d(error);
      return none;
    }
  }
}
