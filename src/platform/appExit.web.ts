import type { ComponentType } from "react";

export const CLOSED_TEXT = "Corvalo was closed. Reload the page to start it again.";

let closed = false;

// A page cannot close itself; leave a plain page that says the app was closed.
export function exitApp(): void {
  closed = true;
  if (typeof document === "undefined") return;
  document.title = "Corvalo";
  document.body.innerHTML = "";
  const message = document.createElement("p");
  message.setAttribute("data-testid", "app-closed");
  message.style.cssText = "font-family: sans-serif; text-align: center; margin-top: 40vh; color: #333";
  message.textContent = CLOSED_TEXT;
  document.body.appendChild(message);
}

export const backExit = exitApp;

export function isAppClosed(): boolean {
  return closed;
}

/** The page itself is replaced on exit, so the root needs no wrapper here. */
export function withExitPage<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  return Root;
}

export function resetAppExitForTests(): void {
  closed = false;
}
