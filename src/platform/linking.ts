import { Linking } from "react-native";

export async function openAddress(address: string): Promise<void> {
  if (!address) return;
  await Linking.openURL(address);
}
