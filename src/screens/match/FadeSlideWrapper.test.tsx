/*
 * Checks when the fade wrapper shows, hides and calls back, by reading the animated style around a
 * wrapped text while fake timers move the clock. Each expected pair is opacity and vertical
 * offset: [1, 0] is in place, [0, -4] is hidden.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Platform, StyleSheet, Text } from "react-native";

import { beginInteraction } from "@/platform/interactions";

import type { FadeSlideProps } from "./FadeSlideWrapper";

// Under Jest the native driver never reports its values back; the browser's driver moves them in place.
const os = Platform.OS;
// The wrapper picks its animation driver once, when its module loads, so the platform has to read
// "web" before the `require`. A static import would be evaluated before this assignment.
Platform.OS = "web";
const { FadeSlideWrapper } = require("./FadeSlideWrapper") as typeof import("./FadeSlideWrapper");
Platform.OS = os;

interface Props extends FadeSlideProps {
  label: string;
}
const Wrapped = FadeSlideWrapper(({ label }: Props) => <Text testID="wrapped">{label}</Text>);

/** The wrapper's opacity and vertical offset now. */
function shown(): [number, number] {
  // Climbs from the text to the nearest ancestor whose style has an opacity, which is the animated
  // view.
  let node = screen.getByTestId("wrapped").parent;
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  const style = StyleSheet.flatten(node!.props.style);
  const offset = (style.transform as { translateY: number }[])[0].translateY;
  return [style.opacity as number, offset];
}

const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/** Longer than the toolkit's default timing. */
const DONE = 1000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("FadeSlideWrapper", () => {
  it.each([false, true])(
    "created with isHidden %p waits for the running animations, then shows once",
    async (isHidden) => {
      // An open interaction holds back the first show however much time passes, until `end()` is
      // called.
      const end = beginInteraction();
      render(<Wrapped isHidden={isHidden} label="Back" />);
      expect(screen.getByTestId("wrapped")).toHaveTextContent("Back");
      await advance(DONE);
      expect(shown()).toEqual([0, -4]);
      end();
      await advance(DONE);
      expect(shown()).toEqual([1, 0]);
    },
  );

  it("hides after the new inputs' delay, calls back with the new inputs, and shows again", async () => {
    const onHideAnimationEnd = jest.fn();
    const { rerender } = render(<Wrapped isHidden={false} label="Back" />);
    await advance(DONE);
    expect(shown()).toEqual([1, 0]);

    rerender(<Wrapped isHidden={false} label="Other" />);
    await advance(DONE);
    expect(shown()).toEqual([1, 0]);

    rerender(<Wrapped isHidden delay={300} label="Leaving" onHideAnimationEnd={onHideAnimationEnd} />);
    // One millisecond short of the 300 ms delay nothing has moved yet, so the delay of the new
    // inputs is the one in force.
    await advance(299);
    expect(shown()).toEqual([1, 0]);
    await advance(DONE);
    expect(shown()).toEqual([0, -4]);
    expect(onHideAnimationEnd).toHaveBeenCalledTimes(1);
    expect(onHideAnimationEnd).toHaveBeenCalledWith(
      expect.objectContaining({ isHidden: true, delay: 300, label: "Leaving" }),
    );

    rerender(<Wrapped isHidden={false} label="Back" />);
    await advance(DONE);
    expect(shown()).toEqual([1, 0]);
  });
});
