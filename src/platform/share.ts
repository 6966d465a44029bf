import { Share } from "react-native";

import { log } from "./log";

export interface ShareContent {
  /** Title of the share sheet. */
  title: string;
  message: string;
  /** Address attached to the message where the platform takes one. */
  url?: string;
}

/** Opens the system share sheet; when it cannot open, nothing else happens. */
export async function shareContent({ title, message, url }: ShareContent): Promise<void> {
  try {
    await Share.share({ title, message, url }, { dialogTitle: title, subject: title });
  } catch (error) {
    log.info("share:", error instanceof Error ? error.message : error);
  }
}
