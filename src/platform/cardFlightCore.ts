// The bookkeeping of the card flight, apart from drawing: which slots exist, when a flight can start,
// and the order of its events. The drawing layer (cardFlight.tsx) supplies measuring and animating.
import { beginInteraction } from "./interactions";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface FlightEvents {
  onMoveToDestinationWillStart?: () => void;
  onMoveToDestinationDidFinish?: () => void;
  onMoveToSourceWillStart?: () => void;
  onMoveToSourceDidFinish?: () => void;
}

export type Direction = "toDestination" | "toSource";

export interface Slot {
  /** The slot's rectangle in window coordinates, or null when it cannot be measured. */
  measure(): Promise<Rect | null>;
  /** The slot's current event handlers. */
  events(): FlightEvents;
}

export interface SourceSlot<N> extends Slot {
  /** The copy that flies. */
  sharedNode(): N;
}

export interface Flight<N> {
  id: string;
  direction: Direction;
  node: N;
  /** Both rectangles relative to the layer. */
  from: Rect;
  to: Rect;
}

export interface FlightDriver<N> {
  measureLayer(): Promise<Rect | null>;
  /** Shows the copy at `from`, moves it to `to` and calls `done` once it has arrived. */
  fly(flight: Flight<N>, done: () => void): void;
  /** Removes the copy. */
  land(): void;
}

/** Translation between the centres and scale between the sizes of two rectangles. */
export function flightPath(from: Rect, to: Rect): { dx: number; dy: number; scaleX: number; scaleY: number } {
  return {
    dx: to.x + to.width / 2 - (from.x + from.width / 2),
    dy: to.y + to.height / 2 - (from.y + from.height / 2),
    scaleX: from.width > 0 ? to.width / from.width : 1,
    scaleY: from.height > 0 ? to.height / from.height : 1,
  };
}

function relativeTo(rect: Rect, origin: Rect): Rect {
  return { x: rect.x - origin.x, y: rect.y - origin.y, width: rect.width, height: rect.height };
}

export class FlightCoordinator<N> {
  private sources = new Map<string, SourceSlot<N>>();
  private destinations = new Map<string, Slot>();
  private pending: { id: string; direction: Direction; instant?: boolean } | null = null;
  private busy = false;
  private disposed = false;

  constructor(private readonly driver: FlightDriver<N>) {}

  registerSource(id: string, slot: SourceSlot<N>): () => void {
    this.sources.set(id, slot);
    this.tryStart();
    return () => {
      if (this.sources.get(id) === slot) this.sources.delete(id);
    };
  }

  /** A destination slot for the card of the source `sourceId`. */
  registerDestination(sourceId: string, slot: Slot): () => void {
    this.destinations.set(sourceId, slot);
    this.tryStart();
    return () => {
      if (this.destinations.get(sourceId) === slot) this.destinations.delete(sourceId);
    };
  }

  /** Flies the card of `id` into its destination; waits for the destination slot if it is not there yet. */
  moveToDestination(id: string): void {
    this.request(id, "toDestination");
  }

  moveToSource(id: string): void {
    this.request(id, "toSource");
  }

  hasSource(id: string): boolean {
    return this.sources.has(id);
  }

  /**
   * The card of `id` is at its destination at once, with the events of an arrival: a match opened from an
   * address was never pressed, so nothing flies. Its source row, if drawn, hears the events too.
   */
  landAtDestination(id: string): void {
    if (this.disposed) return;
    this.pending = { id, direction: "toDestination", instant: true };
    this.tryStart();
  }

  dispose(): void {
    this.disposed = true;
    this.pending = null;
    this.sources.clear();
    this.destinations.clear();
  }

  private request(id: string, direction: Direction): void {
    if (this.disposed) return;
    this.pending = { id, direction };
    this.tryStart();
  }

  private tryStart(): void {
    const next = this.pending;
    if (this.busy || !next) return;
    const source = this.sources.get(next.id);
    const destination = this.destinations.get(next.id);
    // A card that never flew in, or whose row is not drawn, has nothing to fly back to: it goes at once.
    const instant = next.instant === true || (next.direction === "toSource" && !source);
    if (!destination || (!source && !instant)) return;
    this.pending = null;
    this.busy = true;
    void this.run(next.id, next.direction, source ?? null, destination, instant);
  }

  private async run(
    id: string,
    direction: Direction,
    source: SourceSlot<N> | null,
    destination: Slot,
    instant = false,
  ): Promise<void> {
    const endInteraction = beginInteraction();
    const [layer, sourceRect, destinationRect] = instant
      ? [null, null, null]
      : await Promise.all([this.driver.measureLayer(), source!.measure(), destination.measure()]);
    if (this.disposed) return endInteraction();
    const toDestination = direction === "toDestination";
    const [start, end] = toDestination ? [source, destination] : [destination, source];
    const willStart = (slot: Slot | null) =>
      slot &&
      (toDestination
        ? slot.events().onMoveToDestinationWillStart
        : slot.events().onMoveToSourceWillStart)?.();
    const didFinish = (slot: Slot | null) =>
      slot &&
      (toDestination
        ? slot.events().onMoveToDestinationDidFinish
        : slot.events().onMoveToSourceDidFinish)?.();
    const finish = () => {
      if (this.disposed) return endInteraction();
      // The slot that receives the card hears first, so it can show its own copy before the flying one goes.
      didFinish(end);
      didFinish(start);
      this.driver.land();
      endInteraction();
      this.busy = false;
      this.tryStart();
    };
    willStart(start);
    willStart(end);
    if (!source || !layer || !sourceRect || !destinationRect) {
      // Nothing to fly between (a slot is gone or has no size): the card arrives at once.
      finish();
      return;
    }
    const from = relativeTo(toDestination ? sourceRect : destinationRect, layer);
    const to = relativeTo(toDestination ? destinationRect : sourceRect, layer);
    this.driver.fly({ id, direction, node: source.sharedNode(), from, to }, finish);
  }
}
