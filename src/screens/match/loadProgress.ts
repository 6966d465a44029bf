// How much of a match's answers has arrived, for the waiting line of a long wait.

/** From the press on, a wait this long says how much has arrived. */
export const PROGRESS_AFTER_MS = 5_000;

const KB = 1024;
const MB = KB * KB;

export function byteText(bytes: number): string {
  if (bytes < MB) return `${Math.round(bytes / KB)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}

/** "Still loading: 820 KB of 2.4 MB", or without the total when the server did not say it. */
export function progressLine(received: number, total: number | null): string {
  const of = total !== null && total >= received ? ` of ${byteText(total)}` : "";
  return `Still loading: ${byteText(received)}${of}`;
}

export interface ProgressSnapshot {
  /** When the load started (the clock's milliseconds), or null when none is under way. */
  startedAt: number | null;
  received: number;
  total: number | null;
}

type Part = { received: number; total: number | null };

/**
 * The progress of the requests of one load, summed. Kept outside React state, so only the waiting line
 * redraws as the bytes come in.
 */
export class LoadProgress {
  private parts = new Map<string, Part>();
  private current: ProgressSnapshot = { startedAt: null, received: 0, total: null };
  private listeners = new Set<() => void>();

  constructor(private readonly now: () => number = Date.now) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ProgressSnapshot => this.current;

  start(parts: string[]): void {
    this.parts = new Map(parts.map((name) => [name, { received: 0, total: null }]));
    this.publish(this.now());
  }

  report(part: string, received: number, total: number | null): void {
    if (!this.parts.has(part)) return;
    this.parts.set(part, { received, total });
    this.publish(this.current.startedAt);
  }

  stop(): void {
    this.parts.clear();
    this.publish(null);
  }

  private publish(startedAt: number | null) {
    let received = 0;
    let total: number | null = 0;
    for (const part of this.parts.values()) {
      received += part.received;
      total = total === null || part.total === null ? null : total + part.total;
    }
    this.current = { startedAt, received, total: this.parts.size ? total : null };
    this.listeners.forEach((listener) => listener());
  }
}
