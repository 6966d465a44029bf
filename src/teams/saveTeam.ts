// Saving a draft: the checks in their order (a sound eleven, an open match, no twin, room in the match),
// one whole write, then the settling of a number another writer took at the same time.
import { type SavedTeam, teamSignature } from "./savedTeam";
import type { TeamIndex } from "./teamIndex";
import {
  editedTeamRecord,
  holdsNumberBefore,
  isMatchStarted,
  LOCKED_TEXT,
  MAX_TEAMS_PER_MATCH,
  newTeamRecord,
  renumbered,
  type StoreOutcome,
  type TeamDraft,
  TEAMS_FULL_TEXT,
  validDraft,
  writeFailureCause,
} from "./teamRules";
import type { TeamSync } from "./teamSync";

export interface SaveContext {
  index: TeamIndex;
  sync: TeamSync;
  now(): number;
  makeId(): string;
}

/** The saved team with the same eleven and roles, other than `exceptId`. */
export function duplicateIn(index: TeamIndex, draft: TeamDraft, exceptId?: string): SavedTeam | undefined {
  const signature = teamSignature(draft);
  return index.live(draft.matchId).find((t) => t.id !== exceptId && teamSignature(t) === signature);
}

/** A new team, or with `editingId` the same team with a new eleven, keeping its name. */
export async function saveTeam(
  context: SaveContext,
  draft: TeamDraft,
  editingId?: string,
): Promise<StoreOutcome<SavedTeam>> {
  const { index, sync, now } = context;
  const invalid = validDraft(draft);
  if (invalid) return { ok: false, message: invalid };
  if (isMatchStarted(draft.matchStart, now())) return { ok: false, message: LOCKED_TEXT };
  try {
    await sync.refreshMatch(draft.matchId);
  } catch (error) {
    return { ok: false, message: `Could not save the team: ${writeFailureCause(error)}` };
  }
  const duplicate = duplicateIn(index, draft, editingId);
  if (duplicate) return { ok: false, message: `This team is already saved as ${duplicate.name}` };
  const time = now();
  const editing = editingId ? index.team(draft.matchId, editingId) : undefined;
  let team: SavedTeam;
  if (editing) {
    team = editedTeamRecord(editing, draft, time);
  } else {
    if (index.live(draft.matchId).length >= MAX_TEAMS_PER_MATCH)
      return { ok: false, message: TEAMS_FULL_TEXT };
    team = newTeamRecord(draft, context.makeId(), index.highestNumber(draft.matchId) + 1, time);
  }
  const written = await sync.write(team);
  if (!written.ok) return { ok: false, message: `Could not save the team: ${written.message}` };
  if (!editing) {
    try {
      team = await settleNumber(context, team);
    } catch {
      // The team is saved; only the check for a twin number could not run.
    }
  }
  return { ok: true, value: team };
}

/** Another writer took the same number at the same time: the later team takes the next free one. */
async function settleNumber({ index, sync }: SaveContext, team: SavedTeam): Promise<SavedTeam> {
  await sync.refreshMatch(team.matchId);
  const clash = index.entries(team.matchId).some(([, e]) => holdsNumberBefore(e, team));
  if (!clash) return team;
  const renamed = renumbered(team, index.highestNumber(team.matchId) + 1);
  const written = await sync.write(renamed);
  return written.ok ? renamed : team;
}
