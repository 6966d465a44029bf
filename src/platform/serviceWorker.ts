// Phones update their code through the over-the-air service: there is no service worker to register.
export function registerServiceWorker(): void {}

export function subscribeUpdateReady(_listener: () => void): () => void {
  return () => undefined;
}

export function isUpdateReady(): boolean {
  return false;
}

export function applyUpdate(): void {}
