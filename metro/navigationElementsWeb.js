// What the stack navigator takes from @react-navigation/elements, for the web. The package's index brings
// every element (the header, its search bar and the text input it needs, buttons, badges) into whatever
// imports it, but only the scorecard draws a header: on the web the header's parts come with the deferred
// screens' chunk, which holds the whole package, and the stack gets the small pieces it needs at once.
import * as React from "react";

export { getDefaultHeaderHeight } from "../node_modules/@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js";
export { getHeaderTitle } from "../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js";
export { HeaderBackContext } from "../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js";
export { HeaderHeightContext } from "../node_modules/@react-navigation/elements/lib/module/Header/HeaderHeightContext.js";
export { HeaderShownContext } from "../node_modules/@react-navigation/elements/lib/module/Header/HeaderShownContext.js";
export { SafeAreaProviderCompat } from "../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js";

// Not React.lazy: a suspended header would be revealed only after React's throttle, and the screen's focus
// and heading would come late. The chunk is here already whenever a screen with a header opens.
let elements = null;
let pending = null;
const listeners = new Set();

function load() {
  pending ??= import("../src/screens/deferred").then(
    ({ deferred }) => {
      elements = deferred.navigationElements;
      listeners.forEach((listener) => listener());
    },
    () => {
      // The next header to mount asks again.
      pending = null;
    },
  );
  return pending;
}

function onDemand(name) {
  function OnDemand(props) {
    const [, redraw] = React.useReducer((n) => n + 1, 0);
    React.useEffect(() => {
      if (elements) return undefined;
      listeners.add(redraw);
      void load();
      return () => listeners.delete(redraw);
    }, []);
    return elements ? React.createElement(elements[name], props) : null;
  }
  OnDemand.displayName = `OnDemand(${name})`;
  return OnDemand;
}

export const Header = onDemand("Header");
export const HeaderBackButton = onDemand("HeaderBackButton");
export const HeaderTitle = onDemand("HeaderTitle");
