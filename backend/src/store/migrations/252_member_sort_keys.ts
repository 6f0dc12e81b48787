import type { Migration } from './migration';

/**
 * The member list's order (named users by first name, last name and uid,
 * nameless users after them) comes from each user's JSON document, which no
 * index can reach across the join with accounts. The keys are kept here, one
 * row per account, written by triggers on every change of an account's kind
 * or document, so that a page is an index range from its cursor on.
 */
export const m252MemberSortKeys: Migration = {
  id: '252_member_sort_keys',
  sql: `
    CREATE TABLE member_sort_keys (
      uid TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
      usertype TEXT NOT NULL,
      nameless INTEGER NOT NULL,
      first_key TEXT NOT NULL,
      last_key TEXT NOT NULL
    );
    CREATE INDEX member_sort_keys_in_order ON member_sort_keys (usertype, nameless, first_key, last_key, uid);

    INSERT INTO member_sort_keys (uid, usertype, nameless, first_key, last_key)
      SELECT uid, usertype, CASE WHEN firstname = '' AND lastname = '' THEN 1 ELSE 0 END, lower(firstname), lower(lastname) FROM (
        SELECT a.uid AS uid, a.usertype AS usertype,
          CASE json_type(d.document, '$.firstname') WHEN 'text' THEN json_extract(d.document, '$.firstname') ELSE '' END AS firstname,
          CASE json_type(d.document, '$.lastname') WHEN 'text' THEN json_extract(d.document, '$.lastname') ELSE '' END AS lastname
        FROM accounts a LEFT JOIN user_documents d ON d.uid = a.uid
      );

    CREATE TRIGGER member_sort_keys_of_new_account AFTER INSERT ON accounts
    BEGIN
      INSERT INTO member_sort_keys (uid, usertype, nameless, first_key, last_key) VALUES (NEW.uid, NEW.usertype, 1, '', '')
        ON CONFLICT (uid) DO UPDATE SET usertype = excluded.usertype;
    END;
    CREATE TRIGGER member_sort_keys_of_usertype AFTER UPDATE OF usertype ON accounts
    BEGIN
      UPDATE member_sort_keys SET usertype = NEW.usertype WHERE uid = NEW.uid;
    END;
    CREATE TRIGGER member_sort_keys_of_new_document AFTER INSERT ON user_documents
    BEGIN
      UPDATE member_sort_keys SET
        nameless = CASE WHEN CASE json_type(NEW.document, '$.firstname') WHEN 'text' THEN json_extract(NEW.document, '$.firstname') ELSE '' END = ''
          AND CASE json_type(NEW.document, '$.lastname') WHEN 'text' THEN json_extract(NEW.document, '$.lastname') ELSE '' END = '' THEN 1 ELSE 0 END,
        first_key = lower(CASE json_type(NEW.document, '$.firstname') WHEN 'text' THEN json_extract(NEW.document, '$.firstname') ELSE '' END),
        last_key = lower(CASE json_type(NEW.document, '$.lastname') WHEN 'text' THEN json_extract(NEW.document, '$.lastname') ELSE '' END)
      WHERE uid = NEW.uid;
    END;
    CREATE TRIGGER member_sort_keys_of_document AFTER UPDATE OF document ON user_documents
    BEGIN
      UPDATE member_sort_keys SET
        nameless = CASE WHEN CASE json_type(NEW.document, '$.firstname') WHEN 'text' THEN json_extract(NEW.document, '$.firstname') ELSE '' END = ''
          AND CASE json_type(NEW.document, '$.lastname') WHEN 'text' THEN json_extract(NEW.document, '$.lastname') ELSE '' END = '' THEN 1 ELSE 0 END,
        first_key = lower(CASE json_type(NEW.document, '$.firstname') WHEN 'text' THEN json_extract(NEW.document, '$.firstname') ELSE '' END),
        last_key = lower(CASE json_type(NEW.document, '$.lastname') WHEN 'text' THEN json_extract(NEW.document, '$.lastname') ELSE '' END)
      WHERE uid = NEW.uid;
    END;
    CREATE TRIGGER member_sort_keys_of_removed_document AFTER DELETE ON user_documents
    BEGIN
      UPDATE member_sort_keys SET nameless = 1, first_key = '', last_key = '' WHERE uid = OLD.uid;
    END;
  `,
  postgres: `
    CREATE TABLE member_sort_keys (
      uid TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
      usertype TEXT NOT NULL,
      nameless INTEGER NOT NULL,
      first_key TEXT NOT NULL,
      last_key TEXT NOT NULL
    );
    CREATE INDEX member_sort_keys_in_order ON member_sort_keys (usertype, nameless, first_key, last_key, uid);

    CREATE FUNCTION member_name_field(document TEXT, key TEXT) RETURNS TEXT LANGUAGE sql IMMUTABLE AS $$
      SELECT CASE json_typeof(document::json -> key) WHEN 'string' THEN document::json ->> key ELSE '' END
    $$;

    INSERT INTO member_sort_keys (uid, usertype, nameless, first_key, last_key)
      SELECT uid, usertype, CASE WHEN firstname = '' AND lastname = '' THEN 1 ELSE 0 END, lower(firstname), lower(lastname) FROM (
        SELECT a.uid AS uid, a.usertype AS usertype,
          COALESCE(member_name_field(d.document, 'firstname'), '') AS firstname,
          COALESCE(member_name_field(d.document, 'lastname'), '') AS lastname
        FROM accounts a LEFT JOIN user_documents d ON d.uid = a.uid
      ) named;

    CREATE FUNCTION member_sort_keys_of_account() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      INSERT INTO member_sort_keys (uid, usertype, nameless, first_key, last_key) VALUES (NEW.uid, NEW.usertype, 1, '', '')
        ON CONFLICT (uid) DO UPDATE SET usertype = excluded.usertype;
      RETURN NULL;
    END $$;
    CREATE TRIGGER member_sort_keys_of_account AFTER INSERT OR UPDATE OF usertype ON accounts
      FOR EACH ROW EXECUTE FUNCTION member_sort_keys_of_account();

    CREATE FUNCTION member_sort_keys_of_document() RETURNS trigger LANGUAGE plpgsql AS $$
    DECLARE
      firstname TEXT;
      lastname TEXT;
    BEGIN
      IF TG_OP = 'DELETE' THEN
        UPDATE member_sort_keys SET nameless = 1, first_key = '', last_key = '' WHERE uid = OLD.uid;
        RETURN NULL;
      END IF;
      firstname := member_name_field(NEW.document, 'firstname');
      lastname := member_name_field(NEW.document, 'lastname');
      UPDATE member_sort_keys SET nameless = CASE WHEN firstname = '' AND lastname = '' THEN 1 ELSE 0 END,
        first_key = lower(firstname), last_key = lower(lastname)
      WHERE uid = NEW.uid;
      RETURN NULL;
    END $$;
    CREATE TRIGGER member_sort_keys_of_document AFTER INSERT OR UPDATE OF document OR DELETE ON user_documents
      FOR EACH ROW EXECUTE FUNCTION member_sort_keys_of_document();
  `,
};
