// The table of the performance reports: who is in whose team, at which team level. A
// member's trades are not stored here: they are the member's paid stock purchases
// (recharges) and the counted orders of the customers the member brought.
export const PERFORMANCE_SCHEMA = `
-- A member's place in a team: the member they are bound to (NULL for the top of a team),
-- the team level (0 none, 1 团队长, 2 服务商, 3 大服务商) and when it was reached.
CREATE TABLE IF NOT EXISTS team_members (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  leader_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  team_level INTEGER NOT NULL DEFAULT 0 CHECK (team_level BETWEEN 0 AND 3),
  level_time INTEGER NOT NULL,
  CHECK (leader_id IS NULL OR leader_id <> user_id)
);
CREATE INDEX IF NOT EXISTS team_members_by_leader ON team_members(leader_id);
`;
