import { decodeKey, EnvelopeCodec } from '@zorvalen/common/envelope';
import { AccountStore } from './auth/accounts';
import { TokenService } from './auth/tokens';
import { NodeCbcCipher } from './envelope/node_cipher';
import type { AccessRules } from './functions/access';
import type { Settings } from './settings';
import { openDatabase, type Db } from './store/db';

/** Everything an operation or route may use; one instance per running backend. */
export interface BackendServices {
  settings: Settings;
  db: Db;
  accounts: AccountStore;
  tokens: TokenService;
  codec: EnvelopeCodec;
  access: AccessRules;
}

export function createServices(settings: Settings): BackendServices {
  const db = openDatabase(settings.dataDir);
  return {
    settings,
    db,
    accounts: new AccountStore(db),
    tokens: new TokenService(settings.tokenSigningKey, db, settings.tokenLifetimeSeconds),
    codec: new EnvelopeCodec(new NodeCbcCipher(decodeKey(settings.envelopeKey))),
    // No coach has clients until the coaching operations record assignments.
    access: { coachRelation: () => false },
  };
}
