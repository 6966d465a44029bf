/** What the action that starts the app's code afresh is called in a browser. */
export const RESTART_TEXT = "Reload";

export async function restartApp(): Promise<void> {
  window.location.reload();
}
