/**
 * Changes another writer made to the key-value store. On a phone the app is its only writer, so there
 * are none; in a browser another tab of the same page may write.
 */
export function subscribeToStorageChanges(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}
