import { defaultClientDocument } from '@zorvalen/common/default_documents';
import type { BackendServices } from '../services';

/** More clients than one page of the member list holds, so that paging shows. */
export const GENERATED_CLIENT_COUNT = 520;
/** Every this many generated clients one has no name, to show where nameless users go. */
const NAMELESS_EVERY = 100;

const FIRST_NAMES = [
  'Mara', 'Basil', 'Corin', 'Delia', 'Emrys', 'Fenna', 'Galen', 'Hester', 'Ines', 'Jory',
  'Kestrel', 'Liane', 'Matteo', 'Nell', 'Orrin', 'Priya', 'Quill', 'Rosalind', 'Soren', 'Tamsin',
] as const;
const LAST_NAMES = [
  'Ashdown', 'Brightwater', 'Calloway', 'Dunmore', 'Everly', 'Fairbanks', 'Greaves', 'Holloway', 'Ivers', 'Jessop',
  'Kilbride', 'Lockhart', 'Marlowe', 'Northcott', 'Oakley', 'Penrose', 'Quarry', 'Redfern', 'Stanmore', 'Thorne',
  'Underhill', 'Vance', 'Whitlock', 'Yardley', 'Zeller', 'Abernethy',
] as const;

export const generatedClientUid = (index: number) => `seedMember${String(index + 1).padStart(17, '0')}`;

/** The generated client at `index`: names cycle through both lists; every hundredth has none. */
export function generatedClient(index: number): { uid: string; email: string; firstname: string; lastname: string } {
  const nameless = index % NAMELESS_EVERY === NAMELESS_EVERY - 1;
  return {
    uid: generatedClientUid(index),
    email: `member${String(index + 1).padStart(4, '0')}@zorvalen.test`,
    firstname: nameless ? '' : FIRST_NAMES[index % FIRST_NAMES.length],
    lastname: nameless ? '' : LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length],
  };
}

/**
 * Generated clients with their documents, once per data directory. They have
 * no password (nobody signs in as them), so they cost one transaction and no hashing.
 */
export async function seedGeneratedClients(services: BackendServices, count = GENERATED_CLIENT_COUNT): Promise<void> {
  if (await services.accounts.findByUid(generatedClientUid(0))) return;
  const createdAt = new Date().toISOString();
  await services.sql.transaction(async (tx) => {
    for (let index = 0; index < count; index += 1) {
      const client = generatedClient(index);
      await tx.run(
        "INSERT INTO accounts (uid, email, password_hash, usertype, email_verified, created_at) VALUES (?, ?, NULL, 'customer', 1, ?) ON CONFLICT DO NOTHING",
        [client.uid, client.email, createdAt],
      );
      const fields = { ...defaultClientDocument(), firstname: client.firstname, lastname: client.lastname, email: client.email, gender: index % 2 ? 'Male' : 'Female' };
      await tx.run('INSERT INTO user_documents (uid, document, updated_at) VALUES (?, ?, ?) ON CONFLICT (uid) DO NOTHING', [client.uid, JSON.stringify(fields), createdAt]);
    }
  });
}
