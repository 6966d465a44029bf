// The shared-element layer inside one screen: a card flies from a source slot to a destination slot
// (and back) as a copy drawn in an overlay above everything else in the layer.
import {
  createContext,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { Animated, Easing, Platform, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { useLatest } from "@/ui/useLatest";

import { type Flight, FlightCoordinator, type FlightEvents } from "./cardFlightCore";
import { CopyOverlay, type Measurable, measureView, MovingCopy } from "./movingCopy";
import { motionDuration } from "./reducedMotion";

export type { FlightEvents } from "./cardFlightCore";

export const FLIGHT_DURATION_MS = 450;
/** Ease-in of the back kind: the card draws back slightly, then accelerates towards its target. */
export const FLIGHT_EASING = Easing.in(Easing.back(1.2));
const NATIVE_DRIVER = Platform.OS !== "web";

export interface FlightSourceHandle {
  moveToDestination(): void;
}

export interface FlightDestinationHandle {
  moveToSource(): void;
}

const LayerContext = createContext<FlightCoordinator<ReactNode> | null>(null);

interface Copy extends Flight<ReactNode> {
  progress: Animated.Value;
}

function FlyingCopy({ copy }: { copy: Copy }): React.JSX.Element {
  return (
    <CopyOverlay testID="card-flight-copy">
      <MovingCopy node={copy.node} from={copy.from} to={copy.to} progress={copy.progress} />
    </CopyOverlay>
  );
}

function createLayer(setCopy: (copy: Copy | null) => void) {
  let view: Measurable | null = null;
  let running: Animated.Value | null = null;
  const coordinator = new FlightCoordinator<ReactNode>({
    measureLayer: () => measureView(view),
    fly: (flight, done) => {
      const progress = new Animated.Value(0);
      running = progress;
      setCopy({ ...flight, progress });
      Animated.timing(progress, {
        toValue: 1,
        // With reduced motion the card arrives at once; its events still run.
        duration: motionDuration(FLIGHT_DURATION_MS),
        easing: FLIGHT_EASING,
        useNativeDriver: NATIVE_DRIVER,
        isInteraction: false,
      }).start(() => {
        running = null;
        done();
      });
    },
    land: () => setCopy(null),
  });
  return {
    coordinator,
    attach: (next: unknown) => {
      view = next as Measurable | null;
    },
    dispose: () => {
      coordinator.dispose();
      running?.stopAnimation();
    },
  };
}

/** Holds the slots of one screen and draws the flying copy above its children. */
export function CardFlightLayer({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  const [copy, setCopy] = useState<Copy | null>(null);
  const [{ coordinator, attach, dispose }] = useState(() => createLayer(setCopy));
  useEffect(() => dispose, [dispose]);
  return (
    <LayerContext.Provider value={coordinator}>
      <View ref={attach} style={[styles.fill, style]} collapsable={false}>
        {children}
        {copy ? <FlyingCopy copy={copy} /> : null}
      </View>
    </LayerContext.Provider>
  );
}

export interface CardFlights {
  hasSource(id: string): boolean;
  moveToDestination(id: string): void;
  landAtDestination(id: string): void;
}

/** The layer's flights for a view inside it that opens a card without a press. */
export function useCardFlights(): CardFlights | null {
  return useContext(LayerContext);
}

interface SourceProps extends FlightEvents {
  id: string;
  /** The copy that flies, drawn in the overlay. */
  getSharedNode: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<FlightSourceHandle>;
}

export function FlightSource({
  id,
  getSharedNode,
  style,
  children,
  ref,
  ...events
}: SourceProps): React.JSX.Element {
  const layer = useContext(LayerContext);
  const view = useRef<View>(null);
  const latest = useLatest({ events, getSharedNode });
  useEffect(
    () =>
      layer?.registerSource(id, {
        measure: () => measureView(view.current as Measurable | null),
        events: () => latest.current.events,
        sharedNode: () => latest.current.getSharedNode(),
      }),
    [layer, id, latest],
  );
  useImperativeHandle(ref, () => ({ moveToDestination: () => layer?.moveToDestination(id) }), [layer, id]);
  return (
    <View ref={view} style={style} collapsable={false}>
      {children}
    </View>
  );
}

interface DestinationProps extends FlightEvents {
  /** The id of the source whose card lands here. */
  sourceId: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<FlightDestinationHandle>;
  testID?: string;
}

export function FlightDestination({
  sourceId,
  style,
  children,
  ref,
  testID,
  ...events
}: DestinationProps): React.JSX.Element {
  const layer = useContext(LayerContext);
  const view = useRef<View>(null);
  const latest = useLatest(events);
  // A slot is measured only once it has been laid out.
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    if (!laidOut) return undefined;
    return layer?.registerDestination(sourceId, {
      measure: () => measureView(view.current as Measurable | null),
      events: () => latest.current,
    });
  }, [layer, sourceId, latest, laidOut]);
  useImperativeHandle(ref, () => ({ moveToSource: () => layer?.moveToSource(sourceId) }), [layer, sourceId]);
  return (
    <View ref={view} style={style} collapsable={false} testID={testID} onLayout={() => setLaidOut(true)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
