import type { KnowYourNumbersKey, KnowYourNumbersSavedata } from '@/models/know_your_numbers/know_your_numbers_savedata';
import { Cubit } from '@/platform/state';
import type { KnowYourNumbersRepository } from '@/repositories/know_your_numbers_repository';

export type SectionEntries = readonly (readonly [KnowYourNumbersKey, string])[];

export class SectionSaveIdle {
  readonly kind = 'idle';
}
export class SectionSaveSaving {
  readonly kind = 'saving';
}
/** The store failed: the page stays with what was typed and says so. */
export class SectionSaveError {
  readonly kind = 'error';
}
export type SectionSaveState = SectionSaveIdle | SectionSaveSaving | SectionSaveError;

/** A section page's "Done": write its values into the record, then store the whole record. */
export class SectionSaveCubit extends Cubit<SectionSaveState> {
  constructor(
    private readonly repository: Pick<KnowYourNumbersRepository, 'saveHistory'>,
    private readonly values: KnowYourNumbersSavedata,
  ) {
    super(new SectionSaveIdle());
  }

  /** True once the server holds the values; false (and the error state) when the store failed. */
  async save(entries: SectionEntries): Promise<boolean> {
    for (const [key, text] of entries) this.values.write(key, text);
    this.emit(new SectionSaveSaving());
    const stored = await this.repository.saveHistory();
    this.emit(stored ? new SectionSaveIdle() : new SectionSaveError());
    return stored;
  }
}
