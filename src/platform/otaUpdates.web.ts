// The web build is always the served one: there is never an update to fetch.
export async function isOtaUpdateAvailable(): Promise<boolean> {
  return false;
}

export async function syncOtaUpdate(): Promise<void> {}
