// The stack's floating header on the web, on demand: it draws nothing until a screen that shows a header
// (only the scorecard) is in the stack, and then comes with the deferred screens' chunk, which is fetched
// in the background once the list is up and is here already whenever such a screen opens.
import * as React from "react";

let Real = null;
let pending = null;
const listeners = new Set();

function load() {
  pending ??= import("../src/screens/deferred").then(
    ({ deferred }) => {
      Real = deferred.stackHeaderContainer;
      listeners.forEach((listener) => listener());
    },
    () => {
      // The next screen with a header asks again.
      pending = null;
    },
  );
  return pending;
}

export function HeaderContainer(props) {
  const [, redraw] = React.useReducer((n) => n + 1, 0);
  const wanted = props.scenes.some((scene) => scene && scene.descriptor.options.headerShown !== false);
  React.useEffect(() => {
    if (Real || !wanted) return undefined;
    listeners.add(redraw);
    void load();
    return () => listeners.delete(redraw);
  }, [wanted]);
  return Real ? React.createElement(Real, props) : null;
}
