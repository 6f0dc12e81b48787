import type { ClientPrevEntryItem } from '@/screens/coach_screens/coach_client_previous_entries/client_prev_entry_item';
import type { HistorySources, ToolEntryRow } from '@/screens/coach_screens/coach_client_previous_entries/tool_entry_pages';
import type { FireFuctionsService } from '@/services/fire_functions_service';
import type { FKRApiService } from '@/services/fkr_api_service';

/** A client's earlier entries of one tool. */
export abstract class CoachClientPrevEntryRepository {
  /** The rows in the history's order; none for a tool without a list of entries. Fails when the history cannot be read. */
  abstract getClientPrevEntry(toolId: string, userId: string): Promise<ClientPrevEntryItem[]>;
}

export class CoachClientPrevEntryImpl extends CoachClientPrevEntryRepository {
  private readonly sources: HistorySources;

  constructor(
    fire: FireFuctionsService,
    fkr: FKRApiService,
    private readonly rows: Readonly<Record<string, ToolEntryRow>>,
  ) {
    super();
    this.sources = { fire, fkr };
  }

  async getClientPrevEntry(toolId: string, userId: string): Promise<ClientPrevEntryItem[]> {
    const row = Object.prototype.hasOwnProperty.call(this.rows, toolId) ? this.rows[toolId] : undefined;
    return row ? row.load(this.sources, userId) : [];
  }
}
