// The event side's tables. Times are the users' wall-clock readings written
// as UTC unix seconds, stored and compared as they arrive. Codes are texts,
// as the client reads them; ids are integers, sent as decimal texts.
export const EVENTS_SCHEMA_SQL = `
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL CHECK (type IN ('0', '1')),
  status TEXT NOT NULL DEFAULT '1',
  summary TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  location TEXT,
  calendarId INTEGER,
  execution INTEGER,
  deadline INTEGER,
  min INTEGER,
  max INTEGER,
  delegated TEXT NOT NULL DEFAULT '0',
  delegatorId INTEGER NOT NULL,
  executorId INTEGER,
  followExpired TEXT NOT NULL DEFAULT '0',
  hasChat TEXT NOT NULL DEFAULT '0',
  repeat TEXT NOT NULL DEFAULT '0',
  transfer TEXT NOT NULL DEFAULT '1',
  verify TEXT NOT NULL DEFAULT '1',
  registerId INTEGER,
  creatorId INTEGER NOT NULL,
  utc TEXT NOT NULL DEFAULT '0',
  createdAt INTEGER NOT NULL,
  updatedAt INTEGER NOT NULL
);

CREATE TABLE events_users (
  id INTEGER PRIMARY KEY,
  eventId INTEGER NOT NULL REFERENCES events(id),
  userId INTEGER NOT NULL,
  status TEXT NOT NULL,
  priority TEXT NOT NULL DEFAULT '4' CHECK (priority IN ('1', '2', '3', '4')),
  labelId TEXT,
  chat TEXT NOT NULL DEFAULT '0',
  newMessage TEXT NOT NULL DEFAULT '0',
  UNIQUE (eventId, userId)
);
CREATE INDEX events_users_user ON events_users (userId);

CREATE TABLE events_rrules (
  id INTEGER PRIMARY KEY,
  eventId INTEGER NOT NULL REFERENCES events(id),
  rrule TEXT NOT NULL,
  lapse INTEGER NOT NULL CHECK (lapse > 0),
  utc TEXT NOT NULL DEFAULT '0',
  min INTEGER NOT NULL,
  max INTEGER
);
CREATE INDEX events_rrules_event ON events_rrules (eventId);

CREATE TABLE events_rrules_ocurrences (
  id INTEGER PRIMARY KEY,
  eventId INTEGER NOT NULL REFERENCES events(id),
  eventRruleId INTEGER REFERENCES events_rrules(id),
  ref INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT '1',
  countConditions INTEGER NOT NULL DEFAULT 0,
  countConditionsDone INTEGER NOT NULL DEFAULT 0,
  verifyDone TEXT NOT NULL DEFAULT '0',
  UNIQUE (eventId, ref)
);

CREATE TABLE events_rrules_ocurrences_users (
  id INTEGER PRIMARY KEY,
  eventRruleOcurrenceId INTEGER NOT NULL REFERENCES events_rrules_ocurrences(id),
  eventId INTEGER NOT NULL REFERENCES events(id),
  eventUserId INTEGER NOT NULL REFERENCES events_users(id),
  userId INTEGER NOT NULL,
  eventRruleId INTEGER REFERENCES events_rrules(id),
  status TEXT NOT NULL DEFAULT '1' CHECK (status IN ('0', '1', '2', '3', '4')),
  ref INTEGER NOT NULL,
  min INTEGER NOT NULL,
  max INTEGER,
  utc TEXT NOT NULL DEFAULT '0',
  gameId INTEGER,
  gameTableId INTEGER,
  transferedFrom INTEGER REFERENCES events_rrules_ocurrences_users(id),
  transferedTo INTEGER REFERENCES events_rrules_ocurrences_users(id)
);
CREATE INDEX events_rou_user_window ON events_rrules_ocurrences_users (userId, min, max);
CREATE INDEX events_rou_ocurrence ON events_rrules_ocurrences_users (eventRruleOcurrenceId);

CREATE TABLE events_conditions (
  id INTEGER PRIMARY KEY,
  eventId INTEGER NOT NULL REFERENCES events(id),
  condition TEXT NOT NULL,
  orderC INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT '1'
);
CREATE INDEX events_conditions_event ON events_conditions (eventId);

CREATE TABLE events_conditions_rrules_ocurrences_users (
  id INTEGER PRIMARY KEY,
  eventConditionId INTEGER NOT NULL REFERENCES events_conditions(id),
  eventRruleOcurrenceId INTEGER NOT NULL REFERENCES events_rrules_ocurrences(id),
  userId INTEGER NOT NULL,
  done TEXT NOT NULL DEFAULT '0' CHECK (done IN ('0', '1')),
  updatedAt INTEGER NOT NULL,
  UNIQUE (eventConditionId, eventRruleOcurrenceId, userId)
);
`;

/** How long a stored row lasts, as its index reads it (a row without an end counts one second). */
export const ROW_SPAN_SQL = '(COALESCE(max, min + 1) - min)';

// A window's stored rows are found between its end and its start less the
// user's longest row: the index bounds the walk on both sides.
export const EVENTS_SPAN_INDEX_SQL = `CREATE INDEX events_rou_user_span ON events_rrules_ocurrences_users (userId, ${ROW_SPAN_SQL});`;

// A user's repeating events without a walk over all their events; kept by the
// database itself, since an event repeats or not from its creation on.
export const EVENTS_REPEATING_SQL = `
CREATE TABLE events_users_repeating (
  userId INTEGER NOT NULL,
  eventUserId INTEGER NOT NULL,
  PRIMARY KEY (userId, eventUserId)
) WITHOUT ROWID;
INSERT INTO events_users_repeating (userId, eventUserId)
  SELECT eu.userId, eu.id FROM events_users eu JOIN events e ON e.id = eu.eventId WHERE e.repeat = '1';
CREATE TRIGGER events_users_repeating_add AFTER INSERT ON events_users
  WHEN (SELECT repeat FROM events WHERE id = NEW.eventId) = '1'
  BEGIN INSERT OR IGNORE INTO events_users_repeating (userId, eventUserId) VALUES (NEW.userId, NEW.id); END;
CREATE TRIGGER events_users_repeating_drop AFTER DELETE ON events_users
  BEGIN DELETE FROM events_users_repeating WHERE userId = OLD.userId AND eventUserId = OLD.id; END;
`;

// A user's rows in the order the lists give them (start, then id): read off
// the index, with no sort of their own.
export const EVENTS_START_INDEX_SQL = `CREATE INDEX events_rou_user_start ON events_rrules_ocurrences_users (userId, min);`;
