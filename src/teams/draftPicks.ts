// The unsaved pick of each match's team builder, kept while the app runs so reopening the builder shows
// it again. Ids only: the players are the match's records, found again when the builder opens.

export interface DraftPick {
  playerIds: string[];
  captain?: string;
  viceCaptain?: string;
}

const drafts = new Map<string, DraftPick>();

export function keepDraft(matchId: string, pick: DraftPick): void {
  if (pick.playerIds.length === 0) drafts.delete(matchId);
  else drafts.set(matchId, { ...pick, playerIds: [...pick.playerIds] });
}

export function draftOf(matchId: string): DraftPick | undefined {
  return drafts.get(matchId);
}

export function dropDraft(matchId: string): void {
  drafts.delete(matchId);
}

/** Forgets every match's pick, as a new run of the app starts with none. */
export function clearDrafts(): void {
  drafts.clear();
}
