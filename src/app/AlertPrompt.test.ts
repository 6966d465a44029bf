/*
 * Checks that the promise of AlertPrompt settles with the outcome of the pressed button's action,
 * or of the dismissal. The platform fake records the dialog and presses its buttons, so each case
 * opens a prompt, acts on it and only then awaits the promise.
 */
import { lastDialog, pressDialogButton } from "@test/fakes/platform";

import { AlertPrompt } from "./AlertPrompt";

describe("AlertPrompt", () => {
  it("shows one OK button when given none and settles with nothing", async () => {
    const settled = AlertPrompt("Title", "Message");
    expect(lastDialog()?.buttons.map((b) => b.text)).toEqual(["OK"]);
    pressDialogButton("OK");
    await expect(settled).resolves.toBeUndefined();
  });

  it.each([
    ["a plain value", () => "Exit", { resolves: "Exit" }],
    ["a promise's value", () => Promise.resolve(7), { resolves: 7 }],
    ["a promise's failure", () => Promise.reject(new Error("late")), { rejects: "late" }],
    [
      "a throw",
      () => {
        // Thrown synchronously during the press, yet expected to arrive as a rejection of the
        // prompt's promise.
        throw new Error("boom");
      },
      { rejects: "boom" },
    ],
  ])("settles with %s of the pressed button's action", async (_label, onPress, outcome) => {
    const settled = AlertPrompt("T", "M", [{ text: "Other" }, { text: "Go", onPress }]);
    pressDialogButton("Go");
    if ("resolves" in outcome) await expect(settled).resolves.toBe(outcome.resolves);
    else await expect(settled).rejects.toThrow(outcome.rejects);
  });

  it("passes options and type on and settles through the dismissal action", async () => {
    const settled = AlertPrompt(
      "T",
      "M",
      [{ text: "A" }],
      { cancelable: true, onDismiss: () => "gone" },
      "plain",
    );
    const dialog = lastDialog();
    expect(dialog).toMatchObject({ options: { cancelable: true }, type: "plain" });
    // Called through the options the dialog received, so the value "gone" has to travel from there
    // back to the promise.
    dialog?.options.onDismiss?.();
    await expect(settled).resolves.toBe("gone");
  });
});
