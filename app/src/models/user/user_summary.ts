/** The administrator's member counters and the per-tool summary. */
export class UserSummary {
  clients = 0;
  coaches = 0;
  admins = 0;
  toolSummary: Record<string, unknown>[] = [];
}
