// Fakes of the platform adapters with the same API, driven by tests. test/setup.ts installs them.
import type { DialogButton, DialogOptions } from "@/platform/dialogTypes";

/**
 * The object stays in `dialogs` until the dialog goes, and it is found there by identity, not by
 * title.
 */
export interface ShownDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
  type?: string;
}

/**
 * The adapters below read these fields at each call, so a test may change one between two calls.
 * Setting `failUniqueId`, `failReferrer` or `failStoreLookup` makes the matching query reject with
 * that error until the field is null again.
 */
export const device = {
  uniqueId: "device-1",
  name: "Test Phone",
  version: "1.0",
  referrer: "utm_source=test",
  failReferrer: null as Error | null,
  latestStoreVersion: null as string | null,
  storePage: "market://details?id=app.corvalo",
  failUniqueId: null as Error | null,
  failStoreLookup: null as Error | null,
};

export const ota = { available: false, failCheck: null as Error | null, syncs: 0 };
export const splash = {
  hidden: false,
  drawsUnder: false,
  shownForMs: 0,
  /** Whether home's list counts as drawn as soon as it is asked (false: a test calls `homeDrawn`). */
  drawnAtOnce: true,
  drawn: false,
  drawnWaiters: [] as (() => void)[],
};
export const exits = { app: 0, back: 0 };
export const opened: string[] = [];
export const dialogs: ShownDialog[] = [];
export const credentials = new Map<string, string>();
export const credentialLog: string[] = [];

/** Presses a button of the dialog on top (or of the given one) by its label. */
export function pressDialogButton(
  label: string,
  dialog: ShownDialog | undefined = dialogs[dialogs.length - 1],
): void {
  if (!dialog) throw new Error(`no dialog is open to press "${label}"`);
  // A button without a text answers to "OK", and when two share a label the first one is pressed.
  const button = dialog.buttons.find((b) => (b.text ?? "OK") === label);
  if (!button) throw new Error(`dialog "${dialog.title}" has no button "${label}"`);
  // The dialog goes before its handler runs, so a dialog that the handler opens is on top, where
  // `lastDialog` finds it.
  dialogs.splice(dialogs.indexOf(dialog), 1);
  button.onPress?.();
}

export function lastDialog(): ShownDialog | undefined {
  return dialogs[dialogs.length - 1];
}

/**
 * State is reset in place because importers hold these same objects. A field added to `device` or
 * `ota` needs its starting value here too, or a test's change to it leaks into the next test.
 */
export function resetPlatformFakes(): void {
  addresses.initial = null;
  addresses.listeners.clear();
  Object.assign(device, {
    uniqueId: "device-1",
    name: "Test Phone",
    version: "1.0",
    referrer: "utm_source=test",
    failReferrer: null,
    latestStoreVersion: null,
    storePage: "market://details?id=app.corvalo",
    failUniqueId: null,
    failStoreLookup: null,
  });
  Object.assign(ota, { available: false, failCheck: null, syncs: 0 });
  splash.hidden = false;
  splash.drawsUnder = false;
  splash.shownForMs = 0;
  splash.drawnAtOnce = true;
  splash.drawn = false;
  // Promises still waiting for the home list lose their resolver here and stay pending.
  splash.drawnWaiters = [];
  exits.app = 0;
  exits.back = 0;
  opened.length = 0;
  dialogs.length = 0;
  credentials.clear();
  credentialLog.length = 0;
}

export const deviceInfo = {
  getUniqueId: async () => {
    if (device.failUniqueId) throw device.failUniqueId;
    return device.uniqueId;
  },
  getDeviceName: async () => device.name,
  getInstalledVersion: () => device.version,
  getInstallReferrer: async () => {
    if (device.failReferrer) throw device.failReferrer;
    return device.referrer;
  },
};

export const storeVersion = {
  getLatestStoreVersion: async () => {
    if (device.failStoreLookup) throw device.failStoreLookup;
    return device.latestStoreVersion;
  },
  getStorePageUrl: async () => device.storePage,
};

export const otaUpdates = {
  isOtaUpdateAvailable: async () => {
    if (ota.failCheck) throw ota.failCheck;
    return ota.available;
  },
  syncOtaUpdate: async () => {
    ota.syncs++;
  },
};

export const splashModule = {
  // A getter, so a test's change of `drawsUnder` shows at the next read; a plain property would
  // keep the value from module load.
  get DRAWS_UNDER_SPLASH() {
    return splash.drawsUnder;
  },
  splashShownForMs: () => splash.shownForMs,
  hideSplash: async () => {
    splash.hidden = true;
  },
  // Calls back at once, before the unsubscribe function is returned and whatever `splash.hidden`
  // says.
  whenSplashHidden: (run: () => void) => {
    run();
    return () => undefined;
  },
  homeDrawn: () => {
    splash.drawn = true;
    // `splice(0)` empties the list before the first waiter runs, so a second call releases none of
    // them again.
    splash.drawnWaiters.splice(0).forEach((run) => run());
  },
  // With both `drawnAtOnce` and `drawn` false the promise waits for `homeDrawn`; once `drawn` is
  // true, later calls resolve without waiting.
  whenHomeDrawn: () =>
    splash.drawnAtOnce || splash.drawn
      ? Promise.resolve()
      : new Promise<void>((resolve) => splash.drawnWaiters.push(resolve)),
};

export const appExit = {
  exitApp: () => {
    exits.app++;
  },
  backExit: () => {
    exits.back++;
  },
  // After an exit nothing of the app goes on, on either platform.
  isAppClosed: () => exits.app + exits.back > 0,
  withExitPage: <P>(Root: P) => Root,
};

/** Addresses the app is given from outside: the one it is opened with, and later ones. */
export const addresses: { initial: string | null; listeners: Set<(url: string) => void> } = {
  initial: null,
  listeners: new Set(),
};

export function giveAddress(url: string): void {
  addresses.listeners.forEach((listener) => listener(url));
}

export const linking = {
  APP_SCHEME: "corvalo",
  openAddress: async (address: string) => {
    opened.push(address);
  },
  appAddress: (path: string) => `corvalo:/${path}`,
  getInitialAddress: async () => addresses.initial,
  onAddress: (listener: (url: string) => void) => {
    addresses.listeners.add(listener);
    return () => addresses.listeners.delete(listener);
  },
};

export const dialogModule = {
  showAlert: (
    title: string,
    message: string | undefined,
    buttons: DialogButton[],
    options: DialogOptions = {},
    type?: string,
  ) => {
    const shown = { title, message, buttons, options, type };
    dialogs.push(shown);
    // A dialog the caller withdraws goes, as the browser's does.
    options.closeSignal?.addEventListener("abort", () => {
      // A button press may have removed the dialog already; `indexOf` then gives -1, and splicing
      // at -1 would take the last dialog instead.
      const at = dialogs.indexOf(shown);
      if (at >= 0) dialogs.splice(at, 1);
    });
  },
  DialogHost: () => null,
};

export const credentialStore = {
  getCredential: async (key: string) => {
    // Logged before the lookup, so reading a missing key, which gives null, shows too.
    credentialLog.push(`get ${key}`);
    return credentials.get(key) ?? null;
  },
  setCredential: async (key: string, value: string) => {
    // Resolves a turn later, so a caller that does not wait for the write would be caught.
    await Promise.resolve();
    credentials.set(key, value);
    credentialLog.push(`set ${key}`);
  },
};
