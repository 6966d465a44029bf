import { type ComponentType, startTransition, useEffect, useRef, useState } from "react";
import { Platform } from "react-native";

import { beginInteraction } from "@/platform/interactions";

/**
 * In a browser the component's first render runs as a transition: React draws it in short slices that give
 * way to the page's other tasks (the start-up's answers arriving, the next request leaving) instead of one
 * long task that holds them back. The page's own splash covers the screen meanwhile. Until it is drawn it
 * counts as a running interaction, so that work queued for after interactions (the other screens' code)
 * does not come between its slices. Phones draw at once, and so does a browser when `sliced`, asked as the
 * component mounts, says no.
 */
export function withSlicedFirstRender<P extends object>(
  Root: ComponentType<P>,
  sliced: () => boolean = () => true,
): ComponentType<P> {
  if (Platform.OS !== "web") return Root;
  function SlicedFirstRender(props: P): React.JSX.Element | null {
    const [ready, setReady] = useState(() => !sliced());
    const drawing = useRef<() => void>(undefined);
    useEffect(() => {
      if (ready) return undefined;
      const end = beginInteraction();
      drawing.current = end;
      startTransition(() => setReady(true));
      return end;
      // Once, as the component mounts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    // The drawn component's own effects have run by now.
    useEffect(() => {
      if (ready) drawing.current?.();
    }, [ready]);
    return ready ? <Root {...props} /> : null;
  }
  return SlicedFirstRender;
}
