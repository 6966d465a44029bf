/** A phone's app is not reloaded under the user: only the page in a browser needs the guard. */
export function useLeaveGuard(_active: boolean): void {}
