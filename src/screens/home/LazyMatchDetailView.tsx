import { lazyComponent, useLazyComponent } from "@/ui/lazy";
import LazyFallback from "@/ui/LazyFallback";

import type { MatchDetailProps } from "./HomeController";

// The insights with their charts are a chunk of their own: the list draws without them.
const detailView = lazyComponent<MatchDetailProps>(() =>
  import("@/screens/deferred").then((m) => ({ default: m.deferred.MatchDetailView })),
);

/**
 * The detail layer, once its code is here: the start-up fetches it in the background after the list's
 * entrance, and a card pressed before asks for it. Until it is here, the card waits in its row.
 */
export default function LazyMatchDetailView(props: MatchDetailProps): React.JSX.Element | null {
  const state = useLazyComponent(detailView, props.selectedMatchItem !== null);
  if (state.status === "ready") return <state.Component {...props} />;
  if (props.selectedMatchItem === null) return null;
  // The card never left its row, so closing is its return.
  return <LazyFallback state={state} what="The match insights" onBack={props.onSharedElementMovedToSource} />;
}
