/*
 * Drives the flight coordinator with made-up measurements and a flight that lands only on demand,
 * so no view or animation is involved. The tests register slots, ask for a move and flush, then
 * compare the flights started and the order of events in one shared log. They cover waiting for a
 * late slot, queued requests, and landings that happen without a flight.
 */
import { type Flight, FlightCoordinator, type FlightEvents, type Rect, type Slot } from "./cardFlightCore";

/**
 * The layer starts 100 down the window, so a flight's y values come out 100 less than the measured
 * ones.
 */
const LAYER: Rect = { x: 0, y: 100, width: 400, height: 700 };

function setup() {
  const log: string[] = [];
  // Holds the callback of the flight in the air; the card stays there until arrive calls it.
  let land: (() => void) | null = null;
  const flights: Flight<string>[] = [];
  const coordinator = new FlightCoordinator<string>({
    measureLayer: async () => LAYER,
    fly: (flight, done) => {
      flights.push(flight);
      land = done;
    },
    land: () => log.push("copy removed"),
  });
  const events = (name: string): FlightEvents => ({
    onMoveToDestinationWillStart: () => log.push(`${name}: to destination will start`),
    onMoveToDestinationDidFinish: () => log.push(`${name}: to destination did finish`),
    onMoveToSourceWillStart: () => log.push(`${name}: to source will start`),
    onMoveToSourceDidFinish: () => log.push(`${name}: to source did finish`),
  });
  // A null rect plays a slot that cannot be measured.
  const slot = (name: string, rect: Rect | null): Slot => ({
    measure: async () => rect,
    events: () => events(name),
  });
  const source = (id: string, rect: Rect | null) =>
    coordinator.registerSource(id, { ...slot("source", rect), sharedNode: () => `copy of ${id}` });
  // Measuring is asynchronous, so the first flush lets the flight begin. The callback is cleared
  // before use, so a second call with nothing in the air throws instead of landing the old flight
  // again. The last flush lets the finish events and any queued flight run.
  const arrive = async () => {
    await flush();
    const done = land;
    land = null;
    if (!done) throw new Error("nothing is flying");
    done();
    await flush();
  };
  return { coordinator, log, flights, slot, source, arrive };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const ROW: Rect = { x: 10, y: 300, width: 380, height: 130 };
const TOP: Rect = { x: 10, y: 150, width: 380, height: 130 };

describe("card flight", () => {
  it("a card opened without a press lands at once, waiting only for its destination, and goes back without flying when its row is not drawn", async () => {
    const { coordinator, log, flights, slot } = setup();
    coordinator.landAtDestination("m1");
    await flush();
    // Nothing is reported yet: the landing waits until a destination is registered.
    expect(log).toEqual([]);
    coordinator.registerDestination("m1", slot("destination", TOP));
    await flush();
    expect(log).toEqual([
      "destination: to destination will start",
      "destination: to destination did finish",
      "copy removed",
    ]);
    // Emptied in place, because the callbacks from setup keep writing to this same array.
    log.length = 0;
    // No source was registered for this card, so only the destination's events run and no copy
    // flies.
    coordinator.moveToSource("m1");
    await flush();
    expect(flights).toHaveLength(0);
    expect(log).toEqual([
      "destination: to source will start",
      "destination: to source did finish",
      "copy removed",
    ]);
  });

  it("a landing tells a drawn source row too, so the row hides as on a press", async () => {
    const { coordinator, log, flights, slot, source } = setup();
    source("m1", ROW);
    coordinator.registerDestination("m1", slot("destination", TOP));
    // Both slots can be measured here, yet landing still starts no flight, unlike
    // moveToDestination.
    coordinator.landAtDestination("m1");
    await flush();
    expect(flights).toHaveLength(0);
    expect(log).toContain("source: to destination will start");
    expect(log).toContain("destination: to destination did finish");
  });

  it("waits for a destination that appears after the request, then flies there and back in order", async () => {
    const { coordinator, log, flights, slot, source, arrive } = setup();
    source("m1", ROW);
    coordinator.moveToDestination("m1");
    await flush();
    expect(flights).toHaveLength(0);

    coordinator.registerDestination("m1", slot("destination", TOP));
    await arrive();
    // Positions are relative to the layer: the row's y of 300 becomes 200 and the destination's
    // 150 becomes 50, while x stays 10 because the layer starts at x 0.
    expect(flights[0]).toMatchObject({
      node: "copy of m1",
      from: { x: 10, y: 200, width: 380, height: 130 },
      to: { x: 10, y: 50 },
    });
    coordinator.moveToSource("m1");
    await arrive();
    expect(flights[1]).toMatchObject({ from: { y: 50 }, to: { y: 200 } });
    // The slot the card leaves hears the start first and the finish last, in both directions. The
    // copy is removed only after both slots have heard the finish.
    expect(log).toEqual([
      "source: to destination will start",
      "destination: to destination will start",
      "destination: to destination did finish",
      "source: to destination did finish",
      "copy removed",
      "destination: to source will start",
      "source: to source will start",
      "source: to source did finish",
      "destination: to source did finish",
      "copy removed",
    ]);
  });

  it("starts a flight asked for while another is in the air once that one has landed", async () => {
    const { coordinator, flights, slot, source, arrive } = setup();
    source("m1", ROW);
    coordinator.registerDestination("m1", slot("destination", TOP));
    coordinator.moveToDestination("m1");
    await flush();
    // Asked for while the first flight is still in the air: it must neither start now nor be
    // dropped, so the list of directions grows only after arrive.
    coordinator.moveToSource("m1");
    await flush();
    expect(flights.map((f) => f.direction)).toEqual(["toDestination"]);
    await arrive();
    expect(flights.map((f) => f.direction)).toEqual(["toDestination", "toSource"]);
  });

  it("lands at once, with every event, when a slot cannot be measured", async () => {
    const { coordinator, log, flights, slot, source } = setup();
    // The way back needs this slot as its target, so with no rect there is nowhere to fly to,
    // although the destination can be measured.
    source("m1", null);
    coordinator.registerDestination("m1", slot("destination", TOP));
    coordinator.moveToSource("m1");
    await flush();
    expect(flights).toHaveLength(0);
    expect(log).toEqual([
      "destination: to source will start",
      "source: to source will start",
      "source: to source did finish",
      "destination: to source did finish",
      "copy removed",
    ]);
  });

  it("ignores slots of other cards and unregistered slots", async () => {
    const { coordinator, flights, slot, source } = setup();
    source("m1", ROW);
    const unregister = coordinator.registerDestination("m1", slot("destination", TOP));
    coordinator.registerDestination("m2", slot("other", TOP));
    // Only the destination of m2 is left, and a request for m1 must not borrow it.
    unregister();
    coordinator.moveToDestination("m1");
    await flush();
    expect(flights).toHaveLength(0);
  });
});
