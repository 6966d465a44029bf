// A browser always runs the served version: there is no store to compare with.
export async function getLatestStoreVersion(): Promise<string | null> {
  return null;
}

export async function getStorePageUrl(): Promise<string> {
  return "";
}
