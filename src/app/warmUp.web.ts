/* eslint-disable @typescript-eslint/no-require-imports -- each step starts its modules when it runs */
// The first render would start every module that the first view needs in one long task (a default import
// starts its module with the importer's), and in a browser that task held the page. Here the modules start
// ahead in groups, deepest first, each group in a task of its own, so the page gets its turn between them
// and the render finds them started.
import { nextTask } from "@/platform/nextTask";

const STEPS: (() => unknown)[] = [
  () => require("react-native-web/dist/exports/StyleSheet"),
  () => require("react-dom/client"),
  () => [require("react-native-web/dist/exports/View"), require("react-native-web/dist/exports/Text")],
  () => require("react-native-web/dist/exports/Animated"),
  () => require("react-native-screens"),
  () => require("@react-navigation/native"),
  () => require("@react-navigation/stack"),
  () => require("react-native-safe-area-context"),
  () => require("@/screens/home/MatchListView"),
  () => require("@/screens/home/HomeScreen"),
  () => require("./AppNavigator"),
  () => require("./AppRoot"),
];

/** Starts the first view's modules, one group per task; settles when all have started. */
export function warmUp(steps: readonly (() => unknown)[] = STEPS): Promise<void> {
  return new Promise((resolve) => {
    let next = 0;
    const step = () => {
      if (next >= steps.length) return resolve();
      try {
        steps[next++]();
      } catch {
        // The render meets the same failure, where its boundary says so.
      }
      nextTask(step);
    };
    nextTask(step);
  });
}
