import { decodeKey } from '@zorvalen/common/envelope';
import { AccountStore } from './auth/accounts';
import { TokenService } from './auth/tokens';
import { NodeCbcCipher } from './envelope/node_cipher';
import { NodeEnvelopeCodec } from './envelope/node_codec';
import { SingleProcessBus, type ProcessBus } from './events/process_bus';
import type { AccessRules } from './functions/access';
import type { Settings } from './settings';
import { CoachClientStore } from './store/coach_clients';
import { ContentStore } from './store/content';
import { DailyCheckInStore } from './store/daily_check_ins';
import { openDatabase } from './store/db';
import { DocumentStore } from './store/documents';
import type { SqlDb } from './store/sql';
import { SqliteDb } from './store/sqlite_db';
import { ToolHistoryStore } from './store/tool_history';
import { WebQmkResultStore } from './store/web_qmk_results';

/** Everything an operation or route may use; one instance per running backend. */
export interface BackendServices {
  settings: Settings;
  /** The store: every module reads and writes through it, whichever engine serves it. */
  sql: SqlDb;
  /** Events for the sockets other backend processes hold. */
  bus: ProcessBus;
  accounts: AccountStore;
  tokens: TokenService;
  codec: NodeEnvelopeCodec;
  access: AccessRules;
  documents: DocumentStore;
  coachClients: CoachClientStore;
  toolHistory: ToolHistoryStore;
  content: ContentStore;
  dailyCheckIns: DailyCheckInStore;
  webQmkResults: WebQmkResultStore;
}

/** The engine of a backend on PostgreSQL; without one the SQLite file is the store and the process is alone. */
export interface SharedEngine {
  sql: SqlDb;
  bus: ProcessBus;
}

export function createServices(settings: Settings, shared?: SharedEngine): BackendServices {
  // Without a shared engine the SQLite file in the data directory is the store.
  const sql = shared?.sql ?? new SqliteDb(openDatabase(settings.dataDir));
  const coachClients = new CoachClientStore(sql);
  const bus = shared?.bus ?? new SingleProcessBus();
  return {
    settings,
    sql,
    bus,
    accounts: new AccountStore(sql),
    tokens: new TokenService(settings.tokenSigningKey, sql, settings.tokenLifetimeSeconds, bus),
    codec: new NodeEnvelopeCodec(new NodeCbcCipher(decodeKey(settings.envelopeKey))),
    access: { coachRelation: (coachUid, clientUid) => coachClients.isAssigned(coachUid, clientUid) },
    documents: new DocumentStore(sql),
    coachClients,
    toolHistory: new ToolHistoryStore(sql),
    content: new ContentStore(sql),
    dailyCheckIns: new DailyCheckInStore(sql),
    webQmkResults: new WebQmkResultStore(sql),
  };
}
