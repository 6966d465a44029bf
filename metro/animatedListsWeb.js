// React Native Web's Animated builds animated forms of FlatList and SectionList when it loads, which puts
// the whole virtualized list into the first bundle. The app animates neither list: on the web these forms
// take the lists from the deferred screens' chunk (which has them anyway) when first drawn.
import * as React from "react";
import createAnimatedComponent from "react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent";

function onDemand(pick) {
  const Lazy = React.lazy(() =>
    import("../src/screens/deferred").then(({ deferred }) => {
      const List = pick(deferred);
      // As the library's own forms: every scroll event reaches the animation.
      const Throttled = React.forwardRef(function ThrottledList(props, ref) {
        return React.createElement(List, { scrollEventThrottle: 0.0001, ...props, ref });
      });
      return { default: createAnimatedComponent(Throttled) };
    }),
  );
  return React.forwardRef(function OnDemandList(props, ref) {
    return React.createElement(
      React.Suspense,
      { fallback: null },
      React.createElement(Lazy, { ...props, ref }),
    );
  });
}

export const AnimatedFlatList = onDemand((deferred) => deferred.FlatList);
export const AnimatedSectionList = onDemand((deferred) => deferred.SectionList);
