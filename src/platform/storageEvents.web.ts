/**
 * Another tab of the same page wrote to its storage: the browser says which key (null when the whole
 * storage was cleared). A tab is never told of its own writes.
 */
export function subscribeToStorageChanges(listener: (key: string | null) => void): () => void {
  if (typeof window === "undefined") return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    listener(event.key);
  };
  window.addEventListener("storage", onStorage);
  return () => window.removeEventListener("storage", onStorage);
}
