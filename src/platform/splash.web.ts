// In a browser the splash image is part of the page itself (public/index.html), shown from the first byte
// until the start-up hides it.
const SPLASH_ID = "splash";

export async function hideSplash(): Promise<void> {
  if (typeof document === "undefined") return;
  document.getElementById(SPLASH_ID)?.remove();
}
