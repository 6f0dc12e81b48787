import { AppData } from '@/data_models/core_data';
import type { KnowYourNumbersData } from '@/models/know_your_numbers/know_your_numbers_data';
import { KNOW_YOUR_NUMBERS_KEYS, KnowYourNumbersSavedata, knowYourNumbersCurrentData } from '@/models/know_your_numbers/know_your_numbers_savedata';
import type { FireFuctionsService } from '@/services/fire_functions_service';

type HealthNumbersService = Pick<
  FireFuctionsService,
  'loadKnowYourNumbersData' | 'loadKnowYourNumbersHistory' | 'setKnowYourNumbersHistory' | 'loadKnowYourNumbersPerson'
>;

/** The health numbers' reference ranges and the signed-in client's values (`knowYourNumbersCurrentData`). */
export class KnowYourNumbersRepository {
  constructor(
    private readonly service: HealthNumbersService,
    private readonly values: KnowYourNumbersSavedata = knowYourNumbersCurrentData,
    private readonly userId: () => string = () => AppData.SignedUserId,
  ) {}

  loadData(): Promise<KnowYourNumbersData> {
    return this.service.loadKnowYourNumbersData();
  }

  loadHistory(): Promise<boolean> {
    return this.service.loadKnowYourNumbersHistory(this.userId(), this.values);
  }

  /** A client's values for a coach to read, apart from the signed-in user's own. */
  async loadValuesOf(clientId: string): Promise<KnowYourNumbersSavedata | undefined> {
    const record = new KnowYourNumbersSavedata();
    await this.service.loadKnowYourNumbersHistory(clientId, record);
    return record.sync === 'read' ? record : undefined;
  }

  /** A client's age and gender, which the results judge by. */
  loadPersonOf(clientId: string): Promise<{ age: string; gender: string }> {
    return this.service.loadKnowYourNumbersPerson(clientId);
  }

  /**
   * Stores all 27 values. When the last read failed or stopped part-way, the
   * record may hold blanks where the server has values: it re-reads first,
   * keeps what the client typed since, and stores nothing if that read fails too.
   */
  async saveHistory(): Promise<boolean> {
    if (this.values.sync !== 'read') {
      const server = new KnowYourNumbersSavedata();
      await this.service.loadKnowYourNumbersHistory(this.userId(), server);
      if (server.sync !== 'read') return false;
      for (const key of KNOW_YOUR_NUMBERS_KEYS) if (!this.values.edited.has(key)) this.values.values[key] = server.values[key];
      this.values.sync = 'read';
    }
    const stored = await this.service.setKnowYourNumbersHistory(this.userId(), this.values);
    if (stored) this.values.edited.clear();
    return stored;
  }

  /** Empties the values (and the derived numbers) before reading the signed-in client's. */
  clearOldUserHistory(): Promise<boolean> {
    this.values.clear();
    return this.loadHistory();
  }
}
