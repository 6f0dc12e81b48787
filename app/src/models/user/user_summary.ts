/** One row of the administrator's most-used tools. */
export interface AdminToolSummary {
  name: string;
  /** Entries made with the tool. */
  entries: number;
  /** Members who used it. */
  members: number;
}

/** The administrator's member counters and the per-tool summary. */
export class UserSummary {
  clients = 0;
  coaches = 0;
  admins = 0;
  toolSummary: AdminToolSummary[] = [];
}
