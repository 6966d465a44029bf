/** On phones the platform reports its font scale (see `useFontScale`); nothing to measure. */
export function useDrawnTextScale(): number {
  return 1;
}
