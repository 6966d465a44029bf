/** Phones start their modules as the first render needs them; only a browser starts them ahead. */
export function warmUp(): Promise<void> {
  return Promise.resolve();
}
