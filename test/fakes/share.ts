import type { ShareContent } from "@/platform/share";

/** Every share sheet opened, in order. */
export const shares: ShareContent[] = [];

export async function shareContent(content: ShareContent): Promise<void> {
  shares.push(content);
}

export function resetShares(): void {
  shares.length = 0;
}
