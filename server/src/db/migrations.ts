// Ordered schema changes. A database records the last one applied in
// `schema_version`; new changes are appended, never edited once released.

export interface Migration {
  /**
   * Numbers rise by one in array order, from 1 to 6 below, so a new entry takes the next number
   * and goes last. The number is what ties an entry to a database's recorded progress: reusing or
   * reordering one would make a database that already passed it disagree with a fresh one about
   * which changes it holds. `schemaFor` never looks at it; its parameter type picks only the two
   * SQL texts, so choosing which entries still apply has to happen before that function is called.
   */
  version: number;
  /**
   * Written in SQLite's dialect, and may hold several statements separated by semicolons. It is
   * required even when SQLite has nothing to do, which is why version 5 carries a lone SQL comment
   * here. Without a `postgres` text beside it, this same string is also the source for PostgreSQL,
   * so it must keep to syntax both engines accept once the type words are swapped. The swap is
   * plain text replacement and does not parse SQL: the uppercase words INTEGER and REAL would be
   * changed inside an SQL comment or a quoted literal as well.
   */
  sql: string;
  /** What PostgreSQL runs instead, for a change that is PostgreSQL's own. */
  postgres?: string;
}

/**
 * Order matters between entries and inside them. Versions 2, 3, 4 and 6 index or alter tables that
 * version 1 creates, and version 1 creates each referenced table before the tables pointing at it,
 * because PostgreSQL rejects a foreign key to a table that does not exist yet. Columns added later
 * as NOT NULL need a default, as `trip_id` and `parked` have, so that existing rows get a value.
 * The partial unique index on `service_choices` covers only one-day choices not withdrawn: setting
 * `withdrawn_at` frees that passenger, direction and day for a new row while the old one stays.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    sql: `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE projects (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL
);

CREATE TABLE vehicles (
  id INTEGER PRIMARY KEY,
  plate TEXT NOT NULL,
  plate_key TEXT NOT NULL UNIQUE,
  seat_count INTEGER NOT NULL CHECK (seat_count > 0),
  tracker_node TEXT,
  depot_lat REAL NOT NULL,
  depot_lng REAL NOT NULL,
  odometer_km REAL NOT NULL DEFAULT 0,
  project_id INTEGER NOT NULL REFERENCES projects(id)
);

CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  phone_key TEXT NOT NULL UNIQUE,
  vehicle_id INTEGER REFERENCES vehicles(id),
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE shifts (id INTEGER PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE routes (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL,
  code INTEGER NOT NULL
);

-- One direction (1 entry, 2 exit) and shift of a route.
CREATE TABLE route_details (
  id INTEGER PRIMARY KEY,
  route_id INTEGER NOT NULL REFERENCES routes(id),
  direction INTEGER NOT NULL CHECK (direction IN (1, 2)),
  shift_id INTEGER NOT NULL REFERENCES shifts(id),
  name TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  status_id INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX route_details_driver ON route_details(driver_id);

CREATE TABLE districts (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE neighbourhoods (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES districts(id),
  name TEXT NOT NULL,
  lat REAL NOT NULL,
  lng REAL NOT NULL
);

CREATE TABLE departments (id INTEGER PRIMARY KEY, code INTEGER NOT NULL, name TEXT NOT NULL);

-- status_id: 1 permanent rider, 2 guest, 3 cancelled (cannot sign in).
-- Stop coordinates are decimal-degree texts as the app sends them; '' = none.
CREATE TABLE passengers (
  id INTEGER PRIMARY KEY,
  project_id INTEGER NOT NULL REFERENCES projects(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  phone_key TEXT NOT NULL UNIQUE,
  staff_no TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  department_text TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  district_id INTEGER REFERENCES districts(id),
  neighbourhood_id INTEGER REFERENCES neighbourhoods(id),
  department_id INTEGER REFERENCES departments(id),
  stop_lat TEXT NOT NULL DEFAULT '',
  stop_lng TEXT NOT NULL DEFAULT '',
  stop_order INTEGER NOT NULL DEFAULT 0,
  entry_detail_id INTEGER REFERENCES route_details(id),
  exit_detail_id INTEGER REFERENCES route_details(id),
  status_id INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  edited_at TEXT NOT NULL
);
CREATE INDEX passengers_entry ON passengers(entry_detail_id);
CREATE INDEX passengers_exit ON passengers(exit_detail_id);

-- Permanent choices also move passengers.entry/exit_detail_id; one-day
-- choices hold their day (YYYY-MM-DD) and are withdrawn, never deleted.
CREATE TABLE service_choices (
  id INTEGER PRIMARY KEY,
  passenger_id INTEGER NOT NULL REFERENCES passengers(id),
  route_detail_id INTEGER NOT NULL REFERENCES route_details(id),
  direction INTEGER NOT NULL,
  permanent INTEGER NOT NULL,
  day TEXT,
  withdrawn_at TEXT,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX service_choices_one_a_day ON service_choices(passenger_id, direction, day)
  WHERE permanent = 0 AND withdrawn_at IS NULL;

CREATE TABLE trips (
  id INTEGER PRIMARY KEY,
  route_detail_id INTEGER NOT NULL REFERENCES route_details(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  started_at TEXT NOT NULL,
  ended_at TEXT,
  running INTEGER NOT NULL,
  path TEXT NOT NULL,
  km INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX trips_running ON trips(running, route_detail_id);

CREATE TABLE checklist_questions (
  id INTEGER PRIMARY KEY,
  sort_order INTEGER NOT NULL,
  text TEXT NOT NULL,
  status_id INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  created_user_id INTEGER NOT NULL DEFAULT 0,
  edited_at TEXT NOT NULL,
  edited_user_id INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE checklist_answers (
  id INTEGER PRIMARY KEY,
  question_id INTEGER REFERENCES checklist_questions(id),
  position INTEGER NOT NULL,
  answer INTEGER NOT NULL,
  driver_id INTEGER NOT NULL,
  route_detail_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- The last fix each tracker reported.
CREATE TABLE vehicle_positions (
  vehicle_id INTEGER PRIMARY KEY REFERENCES vehicles(id),
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  speed_kmh REAL NOT NULL,
  course REAL NOT NULL,
  altitude REAL NOT NULL,
  odometer_km REAL NOT NULL,
  address TEXT NOT NULL,
  fix_at TEXT NOT NULL
);

-- kind: 1 overtime, 2 leave, 3 absence, 4 free message to the driver.
CREATE TABLE notices (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL CHECK (kind BETWEEN 1 AND 4),
  route_detail_id INTEGER NOT NULL,
  passenger_id INTEGER NOT NULL REFERENCES passengers(id),
  driver_id INTEGER NOT NULL,
  responsible_id INTEGER NOT NULL,
  first_day TEXT NOT NULL,
  last_day TEXT NOT NULL,
  time TEXT NOT NULL,
  morning INTEGER NOT NULL,
  evening INTEGER NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX notices_driver ON notices(driver_id, kind);

-- Vehicle changes are made by the operator's staff, outside the app.
CREATE TABLE vehicle_changes (
  id INTEGER PRIMARY KEY,
  passenger_id INTEGER NOT NULL REFERENCES passengers(id),
  driver_id INTEGER NOT NULL,
  day TEXT NOT NULL,
  old_route TEXT NOT NULL,
  new_route TEXT NOT NULL,
  home_to_work INTEGER NOT NULL,
  work_to_home INTEGER NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE driver_notifications (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE passenger_notifications (
  id INTEGER PRIMARY KEY,
  passenger_id INTEGER NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX passenger_notifications_owner ON passenger_notifications(passenger_id);

CREATE TABLE device_registrations (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('driver', 'passenger')),
  user_id INTEGER NOT NULL,
  platform_id INTEGER NOT NULL,
  token TEXT NOT NULL,
  device_id TEXT NOT NULL,
  brand TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (role, user_id, token)
);
CREATE INDEX device_registrations_token ON device_registrations(token);

-- Pushes handed to the development push service.
CREATE TABLE pushes (
  id INTEGER PRIMARY KEY,
  token TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX pushes_token ON pushes(token);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone_key TEXT NOT NULL,
  phone TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox(phone_key);

CREATE TABLE document_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  scope TEXT NOT NULL CHECK (scope IN ('vehicle', 'driver')),
  sort_order INTEGER NOT NULL
);

-- stored_path is relative to the document base address, e.g. uploads/<uuid>.pdf.
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  stored_path TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('file', 'video')),
  project_id INTEGER,
  vehicle_id INTEGER,
  created_at TEXT NOT NULL
);

CREATE TABLE documents (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES document_types(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  driver_id INTEGER NOT NULL REFERENCES drivers(id),
  day TEXT NOT NULL,
  description TEXT NOT NULL,
  file TEXT REFERENCES uploads(stored_path),
  created_at TEXT NOT NULL
);

CREATE TABLE seat_registrations (
  id INTEGER PRIMARY KEY,
  route_detail_id INTEGER NOT NULL REFERENCES route_details(id),
  vehicle_id INTEGER NOT NULL REFERENCES vehicles(id),
  passenger_id INTEGER NOT NULL REFERENCES passengers(id),
  seat_no INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (route_detail_id, seat_no),
  UNIQUE (route_detail_id, passenger_id)
);

CREATE TABLE surveys (
  id INTEGER PRIMARY KEY,
  passenger_id INTEGER NOT NULL REFERENCES passengers(id),
  driver_id INTEGER NOT NULL,
  vehicle_id INTEGER NOT NULL,
  vehicle_rating INTEGER NOT NULL,
  driver_rating INTEGER NOT NULL,
  project_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE service_rules (
  id INTEGER PRIMARY KEY,
  sort_order INTEGER NOT NULL,
  text TEXT NOT NULL,
  status_id INTEGER NOT NULL DEFAULT 1
);

-- Requests and complaints from both roles, for the operator's staff.
CREATE TABLE contact_requests (
  id INTEGER PRIMARY KEY,
  role TEXT NOT NULL CHECK (role IN ('driver', 'passenger')),
  user_id INTEGER NOT NULL,
  project_id INTEGER NOT NULL,
  message TEXT NOT NULL,
  sender_name TEXT NOT NULL,
  sender_email TEXT NOT NULL,
  sender_phone TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE remote_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE crash_reports (
  id INTEGER PRIMARY KEY,
  message TEXT NOT NULL,
  stack TEXT NOT NULL,
  fatal INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`,
  },
  {
    version: 2,
    sql: `
-- The roster asks, per rider, for the newest notice to the driver, and for today's one-day choices.
CREATE INDEX notices_passenger_driver ON notices(passenger_id, driver_id, id);
CREATE INDEX service_choices_day ON service_choices(day, direction) WHERE permanent = 0 AND withdrawn_at IS NULL;
`,
  },
  {
    version: 3,
    sql: `
-- Lists answer their newest rows per owner; old notices are purged by age.
CREATE INDEX vehicle_changes_driver ON vehicle_changes(driver_id);
CREATE INDEX driver_notifications_owner ON driver_notifications(driver_id);
CREATE INDEX notices_created ON notices(created_at);
CREATE INDEX vehicle_changes_created ON vehicle_changes(created_at);
CREATE INDEX driver_notifications_created ON driver_notifications(created_at);
CREATE INDEX passenger_notifications_created ON passenger_notifications(created_at);
`,
  },
  {
    version: 4,
    sql: `
-- A trip start and a tracker fix ask for the running trip of one vehicle, among thousands running.
CREATE INDEX trips_running_vehicle ON trips(vehicle_id) WHERE running = 1;
-- Which trip a fix belongs to, and whether the vehicle has parked after it: a round's fix computed
-- before its trip ended must not move the parked vehicle again.
ALTER TABLE vehicle_positions ADD COLUMN trip_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE vehicle_positions ADD COLUMN parked INTEGER NOT NULL DEFAULT 0;
`,
  },
  {
    version: 5,
    // SQLite's integers are 64-bit already.
    sql: '-- nothing to change',
    // The wire's integers are 64-bit: every 32-bit column becomes BIGINT, one rewrite per table
    // (an identity column's sequence follows its column).
    postgres: `
DO $$
DECLARE change record;
BEGIN
  FOR change IN
    SELECT table_name, string_agg(format('ALTER COLUMN %I TYPE BIGINT', column_name), ', ') AS columns
    FROM information_schema.columns
    WHERE table_schema = current_schema() AND data_type = 'integer'
    GROUP BY table_name
  LOOP
    EXECUTE format('ALTER TABLE %I %s', change.table_name, change.columns);
  END LOOP;
END $$;
`,
  },
  {
    version: 6,
    sql: `
-- File uploads that no document names are counted against their quota and removed when old.
CREATE INDEX documents_file ON documents(file);
CREATE INDEX uploads_created ON uploads(created_at);
`,
  },
];

/**
 * The schema text of a migration for an engine. Migrations are written as
 * SQLite reads them; PostgreSQL differs in three words: a generated row id,
 * a 64-bit integer (SQLite's INTEGER is one) and a double-precision number.
 */
export function schemaFor(engine: 'sqlite' | 'postgres', migration: Pick<Migration, 'sql' | 'postgres'>): string {
  // SQLite gets the text exactly as written, and this test has to come before the `postgres` one.
  // With the two swapped, version 5 would hand SQLite a `DO $$ ... $$` block, which it cannot
  // parse; in this order it receives just the comment `-- nothing to change`. Keeping INTEGER
  // untouched also matters here: in SQLite a column declared exactly `INTEGER PRIMARY KEY` is an
  // alias for the row id and is filled in when an insert leaves it out, whereas `BIGINT PRIMARY
  // KEY` would not be.
  if (engine === 'sqlite') return migration.sql;
  // A PostgreSQL text replaces `sql` completely and skips the rewriting below, so it must already
  // use PostgreSQL's own type names. The two texts are never combined: a change with a part common
  // to both engines has to repeat that part in each. For version 5 the result is the block that
  // widens columns. On a database whose version 1 tables came through the rewriting below, those
  // columns are BIGINT from the start, so the block finds none of them reported as `integer` and
  // leaves them alone; it does work only on tables built with 32-bit columns.
  if (migration.postgres !== undefined) return migration.postgres;
  // The id rule must run first. If INTEGER were replaced earlier, `id INTEGER PRIMARY KEY` would
  // already read `id BIGINT PRIMARY KEY`, the id pattern would match nothing, and inserts without
  // an id would fail. An underscore counts as a word character, so `\bid` does not match inside
  // `vehicle_id INTEGER PRIMARY KEY` in `vehicle_positions`; that becomes `vehicle_id BIGINT
  // PRIMARY KEY`, a key the insert must supply. Likewise `lat REAL NOT NULL` becomes `lat DOUBLE
  // PRECISION NOT NULL`. Matching is case-sensitive and expects single spaces, so new tables must
  // spell these words the same way. BY DEFAULT still accepts explicit ids, but those do not
  // advance the sequence.
  return migration.sql
    .replace(/\bid INTEGER PRIMARY KEY\b/g, 'id BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION');
}
