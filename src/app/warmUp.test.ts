// The browser's warm-up: one group of modules per task, in order, and a failing group holds up no other.
import { warmUp } from "./warmUp.web";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it("runs one step per task, in order, goes on past a failing step, and settles after the last", async () => {
  const ran: string[] = [];
  const settled = jest.fn();
  void warmUp([
    () => ran.push("a"),
    () => {
      throw new Error("broken module");
    },
    () => ran.push("c"),
  ]).then(settled);
  expect(ran).toEqual([]);
  await jest.advanceTimersToNextTimerAsync();
  expect(ran).toEqual(["a"]);
  await jest.advanceTimersToNextTimerAsync(2);
  expect(ran).toEqual(["a", "c"]);
  expect(settled).not.toHaveBeenCalled();
  await jest.advanceTimersToNextTimerAsync();
  expect(settled).toHaveBeenCalled();
});
