export const CLOSED_TEXT = "Corvalo was closed. Reload the page to start it again.";

// A page cannot close itself; leave a plain page that says the app was closed.
export function exitApp(): void {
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
