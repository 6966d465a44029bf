/*
 * Covers the app's size in a window, its hooks following a resize, and the font scale that boxes
 * grow by. The hook tests drive React Native's global Dimensions, so each sets the window it needs
 * before rendering.
 */
import { act, renderHook } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { appWindowSize, useFontScale, useNormalize, useWindowSize, WEB_COLUMN_MAX_WIDTH } from "./windowSize";

describe("window size", () => {
  it.each([
    ["web", 1280, 800, WEB_COLUMN_MAX_WIDTH],
    ["web", 768, 1024, WEB_COLUMN_MAX_WIDTH],
    ["web", 360, 740, 360],
    ["android", 1280, 800, 1280],
    ["ios", 390, 844, 390],
  ])("on %s a %i×%i window draws %i wide at full height", (os, width, height, drawn) => {
    expect(appWindowSize({ width, height }, os)).toEqual({ width: drawn, height });
  });

  it("follows a change of the window, and normalize scales to the new width", () => {
    // The change reaches mounted hooks as a state update, hence the act.
    const set = (width: number) =>
      act(() => {
        Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } });
      });
    set(320);
    const { result } = renderHook(() => ({ size: useWindowSize(), normalize: useNormalize() }));
    expect(result.current.size.width).toBe(320);
    const small = result.current.normalize(16);
    set(400);
    expect(result.current.size.width).toBe(400);
    // The scale goes from 1 to 1.25, so 16 becomes 20 before the platform's offset, which is the
    // same in both results.
    expect(result.current.normalize(16)).toBeGreaterThan(small);
  });

  it.each([
    [1, 1],
    [2, 2],
    [0.85, 1],
    [Number.NaN, 1],
  ])("a phone font scale of %p makes boxes placed by height %p times as high", (fontScale, scale) => {
    act(() => {
      Dimensions.set({ window: { width: 400, height: 800, scale: 2, fontScale } });
    });
    // 0.85 is raised to 1, and NaN fails the finite check and gives 1.
    expect(renderHook(() => useFontScale()).result.current).toBe(scale);
  });
});
