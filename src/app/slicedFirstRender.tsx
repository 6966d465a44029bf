import { type ComponentType, startTransition, useEffect, useState } from "react";
import { Platform } from "react-native";

/**
 * In a browser the app's first render runs as a transition: React draws it in short slices that give way
 * to the page's other tasks (the start-up's answers arriving, the next request leaving) instead of one
 * long task that holds them back. The page's own splash covers the screen meanwhile. Phones draw at once.
 */
export function withSlicedFirstRender<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  if (Platform.OS !== "web") return Root;
  function SlicedFirstRender(props: P): React.JSX.Element | null {
    const [ready, setReady] = useState(false);
    useEffect(() => startTransition(() => setReady(true)), []);
    return ready ? <Root {...props} /> : null;
  }
  return SlicedFirstRender;
}
