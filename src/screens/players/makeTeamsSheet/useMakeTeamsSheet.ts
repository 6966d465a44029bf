// Whether the "Make teams" sheet is open, and its settings, which stay while the builder is open so a
// second batch starts from the first one's.
import { useCallback, useMemo, useState } from "react";

import { type PlayerItem, idText } from "@/api/records";
import type { MakeTeamsOptions } from "@/teams/makeTeams";

import { COUNT_RANGE, SHARED_RANGE } from "./madeTeams";

export interface SheetSettings {
  count: number;
  maxShared: number;
  /** The captaincy cap, or null for none. */
  maxCaptaincies: number | null;
  /** Ids of the players never to pick. */
  excluded: ReadonlySet<string>;
}

export interface MakeTeamsSheet {
  shown: boolean;
  openSheet(): void;
  closeSheet(): void;
  settings: SheetSettings;
  setSettings(change: (s: SheetSettings) => SheetSettings): void;
}

const START: SheetSettings = {
  count: COUNT_RANGE.start,
  maxShared: SHARED_RANGE.start,
  maxCaptaincies: null,
  excluded: new Set(),
};

export function useMakeTeamsSheet(): MakeTeamsSheet {
  const [shown, setShown] = useState(false);
  const [settings, setSettings] = useState(START);
  const openSheet = useCallback(() => setShown(true), []);
  const closeSheet = useCallback(() => setShown(false), []);
  return useMemo(
    () => ({ shown, openSheet, closeSheet, settings, setSettings }),
    [shown, openSheet, closeSheet, settings],
  );
}

/** The engine's question: the picked players locked, and a locked player is never also excluded. */
export function makingOptions(settings: SheetSettings, locked: readonly PlayerItem[]): MakeTeamsOptions {
  const lockedIds = locked.map((p) => idText(p.Dream11PlayerId));
  const kept = new Set(lockedIds);
  return {
    count: settings.count,
    maxShared: settings.maxShared,
    locked: lockedIds,
    excluded: [...settings.excluded].filter((id) => !kept.has(id)),
    ...(settings.maxCaptaincies === null ? {} : { maxCaptaincies: settings.maxCaptaincies }),
  };
}
