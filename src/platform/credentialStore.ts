/*
 * Stores credentials in the device's secure store under the caller's key; failures reach the
 * caller as rejections.
 */
import * as SecureStore from "expo-secure-store";

export function getCredential(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function setCredential(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}
