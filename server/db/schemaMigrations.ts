import type { Migration } from "./Migration";

/**
 * The schema of the database file, as the ordered steps that build it. A file records the last
 * step it holds in `PRAGMA user_version`; at start the server applies the steps after it.
 * Change the schema only by appending a step with the next number: a step that has shipped is
 * never edited, since files that already hold it will not run it again.
 */
export const schemaMigrations: readonly Migration[] = [
  // Step 1 is the schema as it stood before files were numbered; its statements create only what
  // is missing, so an unnumbered file of that schema is adopted as it is.
  { version: 1, name: "player records", up: (db) => db.exec(PLAYER_RECORDS) },
  { version: 2, name: "feedback before login, tokens by age", up: (db) => db.exec(FEEDBACK_BEFORE_LOGIN) },
  { version: 3, name: "growth bounds of reported totals", up: (db) => db.exec(GROWTH_MARKS) },
  { version: 4, name: "growth bounds kept on the player row", up: (db) => db.exec(GROWTH_ON_PLAYER) },
];

/**
 * The marks move onto the player's row, which every request reads anyway, so a report is judged
 * and stored with the one statement that stores its total. Marks kept so far are dropped: a
 * player without one is judged from the account's creation, which only widens the next bound.
 */
const GROWTH_ON_PLAYER = `
DROP TABLE growth_marks;
ALTER TABLE players ADD COLUMN xw_mark_at INTEGER;
ALTER TABLE players ADD COLUMN xw_credit REAL NOT NULL DEFAULT 0;
ALTER TABLE players ADD COLUMN xw_budget REAL;
ALTER TABLE players ADD COLUMN wx_mark_at INTEGER;
ALTER TABLE players ADD COLUMN wx_credit REAL NOT NULL DEFAULT 0;
ALTER TABLE players ADD COLUMN wx_budget REAL;
`;

/** The last accepted report of each bounded total (XW, WX) of a player, with its unused credit and budget. */
const GROWTH_MARKS = `
CREATE TABLE growth_marks (
  player_id INTEGER NOT NULL REFERENCES players(id),
  total TEXT NOT NULL,
  accepted_at INTEGER NOT NULL,
  credit REAL NOT NULL,
  budget REAL NOT NULL,
  PRIMARY KEY (player_id, total)
);
`;

/**
 * Feedback may come before any login (from the start scene), so its player is optional; the
 * digest of the token that sent it keeps the per-token limit. Expired tokens are removed by age.
 */
const FEEDBACK_BEFORE_LOGIN = `
CREATE TABLE feedback_by_token (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  player_id INTEGER REFERENCES players(id),
  token_hash TEXT NOT NULL DEFAULT '',
  question TEXT NOT NULL,
  contact TEXT NOT NULL,
  system_version TEXT NOT NULL,
  phone_model TEXT NOT NULL,
  version TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
INSERT INTO feedback_by_token (id, player_id, question, contact, system_version, phone_model, version, created_at)
  SELECT id, player_id, question, contact, system_version, phone_model, version, created_at FROM feedback;
DROP TABLE feedback;
ALTER TABLE feedback_by_token RENAME TO feedback;
CREATE INDEX feedback_token ON feedback(token_hash, created_at);
CREATE INDEX tokens_created ON tokens(created_at);
`;

const PLAYER_RECORDS = `
CREATE TABLE IF NOT EXISTS players (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  openid TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  head_img_url TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL UNIQUE,
  amount_fen INTEGER NOT NULL DEFAULT 0,
  xiuwei INTEGER NOT NULL DEFAULT 0,
  wuxing INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 1,
  sign_days INTEGER NOT NULL DEFAULT 0,
  last_sign INTEGER NOT NULL DEFAULT 0,
  seat_info TEXT,
  max_level INTEGER NOT NULL DEFAULT 0,
  seen_codes TEXT NOT NULL DEFAULT '[]',
  lq_hb_fen INTEGER NOT NULL DEFAULT 0,
  xx_level INTEGER NOT NULL DEFAULT 1,
  c_ticket INTEGER NOT NULL DEFAULT 5,
  father_id INTEGER REFERENCES players(id),
  bind_time INTEGER NOT NULL DEFAULT 0,
  invite_fen INTEGER NOT NULL DEFAULT 0,
  invite_total_fen INTEGER NOT NULL DEFAULT 0,
  for_father_fen INTEGER NOT NULL DEFAULT 0,
  elixirs_taken INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS players_father ON players(father_id);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  player_id INTEGER REFERENCES players(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS paid_levels (
  player_id INTEGER NOT NULL REFERENCES players(id),
  level INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, level)
);
CREATE TABLE IF NOT EXISTS artifact_claims (
  player_id INTEGER NOT NULL REFERENCES players(id),
  code INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, code)
);
CREATE TABLE IF NOT EXISTS practice_passes (
  player_id INTEGER NOT NULL REFERENCES players(id),
  stage INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (player_id, stage)
);
CREATE TABLE IF NOT EXISTS grants (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  player_id INTEGER NOT NULL REFERENCES players(id),
  act INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cashouts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  player_id INTEGER NOT NULL REFERENCES players(id),
  kind TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  status INTEGER NOT NULL,
  w_id INTEGER,
  day INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cashouts_player ON cashouts(player_id, kind);
CREATE TABLE IF NOT EXISTS invite_income (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  father_id INTEGER NOT NULL REFERENCES players(id),
  son_id INTEGER NOT NULL REFERENCES players(id),
  amount_fen INTEGER NOT NULL,
  day INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS invite_income_father ON invite_income(father_id, day);
CREATE TABLE IF NOT EXISTS daily_counters (
  player_id INTEGER NOT NULL REFERENCES players(id),
  day INTEGER NOT NULL,
  name TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (player_id, day, name)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  player_id INTEGER NOT NULL REFERENCES players(id),
  question TEXT NOT NULL,
  contact TEXT NOT NULL,
  system_version TEXT NOT NULL,
  phone_model TEXT NOT NULL,
  version TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS daily_visits (
  day INTEGER NOT NULL,
  phone_id TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (day, phone_id)
);
`;
