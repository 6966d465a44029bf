import { type DialogButton, type DialogOptions, showAlert } from "@/platform/dialogs";

export interface PromptButton {
  text: string;
  onPress?: () => unknown;
  style?: DialogButton["style"];
}

export interface PromptOptions {
  cancelable?: boolean;
  onDismiss?: () => unknown;
  /** Withdraws the dialog; the prompt then settles with nothing. */
  closeSignal?: AbortSignal;
}

/** Shows an alert and settles with whatever the pressed button's action gives (or its failure). */
export function AlertPrompt(
  title: string,
  message?: string,
  buttons?: PromptButton[],
  options: PromptOptions = {},
  type?: string,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const settleWith = (action?: () => unknown) => () => {
      try {
        const result = action?.();
        if (result && typeof (result as PromiseLike<unknown>).then === "function") {
          (result as PromiseLike<unknown>).then(resolve, reject);
        } else {
          resolve(result);
        }
      } catch (error) {
        reject(error);
      }
    };
    const list = buttons && buttons.length > 0 ? buttons : [{ text: "OK" }];
    const shown: DialogButton[] = list.map((button) => ({ ...button, onPress: settleWith(button.onPress) }));
    const shownOptions: DialogOptions = { ...options, onDismiss: settleWith(options.onDismiss) };
    options.closeSignal?.addEventListener("abort", () => resolve(undefined), { once: true });
    showAlert(title, message, shown, shownOptions, type);
  });
}
