/*
 * Drives the dialogs drawn in the page through showAlert and presses on the mounted host. Open
 * dialogs live in a module-level list that outlasts a render, so each test closes what it opened,
 * or the next would start with leftovers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { DialogHost, showAlert } from "./dialogs.web";

describe("web dialogs", () => {
  it("draws the newest dialog in the page and closes it with the pressed button's action", () => {
    render(<DialogHost />);
    const first = jest.fn();
    const second = jest.fn();
    act(() => showAlert("First", "one", [{ text: "A", onPress: first }]));
    act(() =>
      showAlert(
        "No Internet",
        "Please connect",
        [
          { text: "Exit", style: "cancel" },
          { text: "Connected", onPress: second },
        ],
        { cancelable: false },
      ),
    );
    expect(screen.getByText("No Internet")).toBeTruthy();
    expect(screen.queryByText("First")).toBeNull();

    // This dialog is not cancelable, so the touch must change nothing. The backdrop sits beside a
    // modal view and counts as hidden from accessibility, hence the option.
    fireEvent.press(screen.getByTestId("dialog-backdrop", { includeHiddenElements: true }));
    expect(screen.getByText("No Internet")).toBeTruthy();

    fireEvent.press(screen.getByText("Connected"));
    expect(second).toHaveBeenCalledTimes(1);
    // Closing the top dialog uncovers the one opened before it, which had stayed in the list
    // undrawn.
    expect(screen.getByText("First")).toBeTruthy();
    fireEvent.press(screen.getByText("A"));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("First")).toBeNull();
  });

  it("a dismissable dialog closes on a touch outside and runs its dismissal", () => {
    render(<DialogHost />);
    const onDismiss = jest.fn();
    // An empty button list is replaced by a single "OK".
    act(() => showAlert("T", undefined, [], { cancelable: true, onDismiss }));
    expect(screen.getByText("OK")).toBeTruthy();
    fireEvent.press(screen.getByTestId("dialog-backdrop", { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("T")).toBeNull();
  });
});
