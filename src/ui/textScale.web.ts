import { useSyncExternalStore } from "react";

// A hidden text of a known pixel size: whatever enlarges the app's pixel-sized text (a minimum or
// enlarged text setting, a reading extension) enlarges it too, and its box changes size when that happens.
const PROBE_SIZE = 10;

let probe: HTMLElement | null = null;
let scale = 1;
const listeners = new Set<() => void>();

function measure(): number {
  if (!probe) return 1;
  const size = parseFloat(getComputedStyle(probe).fontSize);
  return Number.isFinite(size) && size > 0 ? Math.round((size / PROBE_SIZE) * 20) / 20 : 1;
}

function start(): void {
  if (probe || typeof document === "undefined" || !document.body) return;
  probe = document.createElement("span");
  probe.setAttribute("aria-hidden", "true");
  probe.textContent = "M";
  probe.style.cssText = `position:absolute;left:-9999px;top:0;visibility:hidden;font-size:${PROBE_SIZE}px`;
  document.body.appendChild(probe);
  if (typeof ResizeObserver === "undefined") {
    scale = measure();
    return;
  }
  // Its first report comes after the next layout, where reading the style costs nothing: a read here
  // would force the whole page's style to be worked out in the middle of the first view's commit.
  new ResizeObserver(() => {
    const now = measure();
    if (now === scale) return;
    scale = now;
    listeners.forEach((listener) => listener());
  }).observe(probe);
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => scale;

/** How many times its design size the app's text draws in this page. */
export function useDrawnTextScale(): number {
  return useSyncExternalStore(subscribe, current, current);
}
