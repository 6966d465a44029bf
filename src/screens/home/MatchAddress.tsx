import { useCallback, useEffect, useRef } from "react";

import { idText, type MatchItem, sameId } from "@/api/records";
import { useCardFlights } from "@/platform/cardFlight";
import { useLatest } from "@/ui/useLatest";

import type { HomeState } from "./homeState";

export interface MatchAddressTarget {
  /** Opens the match as a press does, without touching the address. */
  openForAddress(match: MatchItem): void;
  /** Closes the open match as "Back" does, without touching the address. */
  closeForAddress(): void;
  /** The match selected last, drawn or not yet. */
  getSelectedMatchItem(): MatchItem | null;
}

interface Props {
  /** The match the address names, or "". */
  addressId: string;
  state: HomeState;
  home: MatchAddressTarget;
}

/**
 * Keeps the open match and the address together when the address changes by itself: the browser's Back
 * and Forward, or an address opened from outside. A match opened with the app is shown as landed, since
 * no card was pressed; one brought back by Forward flies in from its row as the press did.
 */
export default function MatchAddress({ addressId, state, home }: Props): null {
  const flights = useCardFlights();
  const first = useRef(true);
  // The address last seen with its match open: the screen and the address agreed on it. A press or a close
  // changes both, not always in the same drawing; only a change of the address alone is acted on.
  const agreed = useRef("");
  const { phase, selectedMatchItem, matches } = state;
  useEffect(() => {
    const opening = first.current;
    first.current = false;
    const selectedId = selectedMatchItem ? idText(selectedMatchItem._id) : "";
    const wasAgreed = agreed.current;
    if (!addressId) agreed.current = "";
    if (addressId === selectedId) {
      agreed.current = addressId;
      return;
    }
    if (selectedId) {
      // The address has left this match: it closes as "Back" would (a flight in is turned back on landing).
      if (wasAgreed === selectedId && (phase === "phase-1" || phase === "phase-2")) home.closeForAddress();
      return;
    }
    // A press sets the address and the selection together, but the address is drawn at once and the
    // selection in slices: the press is under way, and opening it again here would draw it in one task.
    const pending = home.getSelectedMatchItem();
    if (pending && sameId(pending._id, addressId)) return;
    // Another match opens only once the last one is back in its row; a match just closed is not reopened.
    if (phase !== "phase-0" || !addressId || addressId === agreed.current) return;
    const match = matches.find((item) => sameId(item?._id, addressId));
    if (!match) return;
    agreed.current = addressId;
    home.openForAddress(match);
    const id = String(match._id);
    if (!opening && flights?.hasSource(id)) flights.moveToDestination(id);
    else flights?.landAtDestination(id);
  }, [addressId, phase, selectedMatchItem, matches, home, flights]);
  return null;
}

/**
 * The home route's `MatchID` as the screen uses it: the id the address names, the way to leave it, and
 * whether the list lacks that match. However the match closes (Back, a broken view, a view whose code
 * could not load), its address goes too.
 */
export function useMatchAddress(
  param: unknown,
  navigation: { setParams(params: { MatchID?: undefined }): void },
  state: HomeState,
) {
  const addressId = idText(param);
  const addressRef = useLatest(addressId);
  const leaveMatchAddress = useCallback(() => {
    if (addressRef.current) navigation.setParams({ MatchID: undefined });
  }, [addressRef, navigation]);

  const closedId = useRef("");
  const selectedId = state.selectedMatchItem ? idText(state.selectedMatchItem._id) : "";
  useEffect(() => {
    if (!selectedId && closedId.current && closedId.current === addressRef.current) leaveMatchAddress();
    closedId.current = selectedId;
  }, [selectedId, addressRef, leaveMatchAddress]);

  const unlisted =
    addressId !== "" &&
    state.selectedMatchItem === null &&
    !state.matches.some((match) => sameId(match?._id, addressId));
  return { addressId, leaveMatchAddress, unlisted };
}
