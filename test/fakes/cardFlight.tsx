// The card flight without measuring or animating: the real coordinator with slots of a fixed size and
// a flight that lands when the test says so.
import {
  act,
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useState,
} from "react";
import { View } from "react-native";

import type { FlightDestinationHandle, FlightSourceHandle } from "@/platform/cardFlight";
import { type Direction, FlightCoordinator, type FlightEvents } from "@/platform/cardFlightCore";
import { useLatest } from "@/ui/useLatest";

export type { FlightDestinationHandle, FlightSourceHandle } from "@/platform/cardFlight";

const RECT = { x: 0, y: 0, width: 300, height: 130 };
const measure = async () => RECT;

/** Every flight asked for, in order. */
export const requests: { id: string; direction: Direction }[] = [];
/**
 * The flight in the air with the callback that ends it. It lives at module level, so it outlasts a
 * test unless landed, unmounted or reset, and a newly started flight replaces it.
 */
let flying: { id: string; direction: Direction; done: () => void } | null = null;

/**
 * Hands out a copy without `done`, so a flight is ended through landFlight and not from here.
 */
export function currentFlight(): { id: string; direction: Direction } | null {
  return flying ? { id: flying.id, direction: flying.direction } : null;
}

/** Lets a started flight arrive; fails when none is in the air. */
export async function landFlight(): Promise<void> {
  // Measuring is async even with a fixed rectangle, so a flight just asked for may not have
  // started; this lets pending promises and their renders settle before `flying` is read.
  await act(async () => {
    await Promise.resolve();
  });
  const flight = flying;
  if (!flight) throw new Error("no card is flying");
  // Cleared before `done` runs, so a flight started from inside that callback stays recorded.
  flying = null;
  await act(async () => flight.done());
}

/**
 * Empties the array in place because tests hold the same exported reference. A flight still in the
 * air is dropped without its `done` being called.
 */
export function resetCardFlight(): void {
  requests.length = 0;
  flying = null;
}

const LayerContext = createContext<FlightCoordinator<ReactNode> | null>(null);

export function CardFlightLayer({ children }: { children: ReactNode }): React.JSX.Element {
  // Created once per mounted layer; a new coordinator on a later render would make every slot
  // register again.
  const [coordinator] = useState(
    () =>
      new FlightCoordinator<ReactNode>({
        measureLayer: measure,
        // Only records the flight: it stays in the air until landFlight or the layer's unmount
        // calls `done`.
        fly: (flight, done) => {
          flying = { id: flight.id, direction: flight.direction, done };
        },
        land: () => undefined,
      }),
  );
  useEffect(
    () => () => {
      coordinator.dispose();
      // As the real layer stops its animation: a card in the air ends its flight, and its interaction.
      const flight = flying;
      flying = null;
      flight?.done();
    },
    [coordinator],
  );
  return (
    <LayerContext.Provider value={coordinator}>
      <View style={{ flex: 1 }}>{children}</View>
    </LayerContext.Provider>
  );
}

/**
 * Null outside a CardFlightLayer, so callers must handle having no layer.
 */
export function useCardFlights(): Pick<
  FlightCoordinator<ReactNode>,
  "hasSource" | "moveToDestination" | "landAtDestination"
> | null {
  return useContext(LayerContext);
}

interface SourceProps extends FlightEvents {
  id: string;
  getSharedNode: () => ReactNode;
  children?: ReactNode;
  ref?: Ref<FlightSourceHandle>;
}

export function FlightSource({
  id,
  getSharedNode,
  children,
  ref,
  ...events
}: SourceProps): React.JSX.Element {
  const layer = useContext(LayerContext);
  const latest = useLatest({ events, getSharedNode });
  // The ref keeps its identity, so new handlers or a new shared node don't register the slot
  // again; the getters read the latest ones when called. Only another layer or id does.
  useEffect(
    () =>
      layer?.registerSource(id, {
        measure,
        events: () => latest.current.events,
        sharedNode: () => latest.current.getSharedNode(),
      }),
    [layer, id, latest],
  );
  useImperativeHandle(
    ref,
    () => ({
      moveToDestination: () => {
        // Logged before the layer is asked, so the request shows in `requests` even when there is
        // no layer or no flight starts.
        requests.push({ id, direction: "toDestination" });
        layer?.moveToDestination(id);
      },
    }),
    [layer, id],
  );
  return <View testID={`flight-source-${id}`}>{children}</View>;
}

interface DestinationProps extends FlightEvents {
  sourceId: string;
  children?: ReactNode;
  ref?: Ref<FlightDestinationHandle>;
  testID?: string;
  style?: unknown;
}

export function FlightDestination({
  sourceId,
  children,
  ref,
  testID,
  style,
  ...events
}: DestinationProps): React.JSX.Element {
  const layer = useContext(LayerContext);
  const latest = useLatest(events);
  // Registered under the source's id, which is what pairs the two slots.
  useEffect(
    () => layer?.registerDestination(sourceId, { measure, events: () => latest.current }),
    [layer, sourceId, latest],
  );
  useImperativeHandle(
    ref,
    () => ({
      moveToSource: () => {
        // Logged with the source's id too, so a round trip reads as one id with two directions.
        requests.push({ id: sourceId, direction: "toSource" });
        layer?.moveToSource(sourceId);
      },
    }),
    [layer, sourceId],
  );
  return (
    <View testID={testID} style={style as never}>
      {children}
    </View>
  );
}
