// The browser has no protected store; its local storage is the closest it offers.
const PREFIX = "corvalo.credential.";

export async function getCredential(key: string): Promise<string | null> {
  return window.localStorage.getItem(PREFIX + key);
}

export async function setCredential(key: string, value: string): Promise<void> {
  window.localStorage.setItem(PREFIX + key, value);
}
