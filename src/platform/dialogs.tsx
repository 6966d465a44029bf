import { Alert } from "react-native";

import type { DialogButton, DialogOptions } from "./dialogTypes";

export type { DialogButton, DialogOptions } from "./dialogTypes";

export function showAlert(
  title: string,
  message: string | undefined,
  buttons: DialogButton[],
  options: DialogOptions = {},
  // The platform alert has no use for a type; kept so both forms share one call.
  _type?: string,
): void {
  Alert.alert(title, message, buttons, options);
}

/** Phones draw alerts natively: nothing to mount. */
export function DialogHost(): null {
  return null;
}
