/*
 * Finds out whether a wrapped component is drawn in the first commit or a later one. Drawn raises
 * a shared flag in its layout effect, and the sibling FirstCommit reports that flag from its own.
 */
import { render, screen } from "@testing-library/react-native";
import { useLayoutEffect } from "react";
import { Platform, Text } from "react-native";

import { withSlicedFirstRender } from "./slicedFirstRender";

const original = Platform.OS;
beforeAll(() => {
  // withSlicedFirstRender reads the platform when it wraps, so this must be set before the test
  // calls it.
  Platform.OS = "web";
});
afterAll(() => {
  Platform.OS = original;
});

let drawn = false;
function Drawn(): React.JSX.Element {
  useLayoutEffect(() => {
    drawn = true;
  }, []);
  return <Text>drawn</Text>;
}

// A sibling after the wrapped component: its layout effect runs in the first commit, after the wrapped
// component's own if that commit drew it.
function FirstCommit({ seen }: { seen: (drawnThen: boolean) => void }): null {
  useLayoutEffect(() => seen(drawn), [seen]);
  return null;
}

describe("withSlicedFirstRender in a browser", () => {
  it.each([
    ["slices, drawing in a later commit", true, false],
    ["draws in the first commit when asked not to slice", false, true],
  ])("%s", (_name, sliced, drawnInFirstCommit) => {
    drawn = false;
    const Sliced = withSlicedFirstRender(Drawn, () => sliced);
    const seen = jest.fn();
    render(
      <>
        <Sliced />
        <FirstCommit seen={seen} />
      </>,
    );
    expect(seen).toHaveBeenCalledWith(drawnInFirstCommit);
    // Both cases end with the component drawn, since render also completes the transition.
    expect(screen.getByText("drawn")).toBeTruthy();
  });
});
