import { useEffect, useRef, useState } from "react";

import type { FlightDestinationHandle } from "@/platform/cardFlight";
import type { Phase } from "@/screens/home/homeState";

interface Arrival {
  /** The card copy shows: the flying card has landed on it, for this very match. */
  shown: boolean;
  destination: React.RefObject<FlightDestinationHandle | null>;
  onArrived(): void;
  onLeaving(): void;
}

/**
 * The card copy at the head of the detail view, where the flying card lands and leaves from. Any other
 * selection starts with it invisible; the change from the shown view to leaving it flies the card back.
 */
export function useCardArrival(
  id: string | null,
  phase: Phase,
  events: { arrived(): void; leaving(): void; movedToDestination(): void },
): Arrival {
  const [arrivedId, setArrivedId] = useState<string | null>(null);
  const destination = useRef<FlightDestinationHandle>(null);
  const previousPhase = useRef(phase);
  useEffect(() => {
    if (previousPhase.current === "phase-2" && phase === "phase-3") destination.current?.moveToSource();
    previousPhase.current = phase;
  }, [phase]);
  return {
    shown: id !== null && arrivedId === id,
    destination,
    onArrived: () => {
      setArrivedId(id);
      events.movedToDestination();
      events.arrived();
    },
    onLeaving: () => {
      setArrivedId(null);
      events.leaving();
    },
  };
}
