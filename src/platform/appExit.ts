import { BackHandler } from "react-native";

export function exitApp(): void {
  BackHandler.exitApp();
}

/** Leaves the app the way the back button does. */
export function backExit(): void {
  BackHandler.exitApp();
}
