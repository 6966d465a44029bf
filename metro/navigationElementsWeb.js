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

function onDemand(name) {
  const Lazy = React.lazy(() =>
    import("../src/screens/deferred").then(({ deferred }) => ({
      default: deferred.navigationElements[name],
    })),
  );
  function OnDemand(props) {
    return React.createElement(React.Suspense, { fallback: null }, React.createElement(Lazy, props));
  }
  OnDemand.displayName = `OnDemand(${name})`;
  return OnDemand;
}

export const Header = onDemand("Header");
export const HeaderBackButton = onDemand("HeaderBackButton");
export const HeaderTitle = onDemand("HeaderTitle");
