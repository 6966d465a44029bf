// In a browser the connectivity library comes in a chunk of its own once the first view is up, or at once
// when a question about the connection needs its answer before then (a failed start-up).
import type NetInfo from "@react-native-community/netinfo";

import { afterFirstView } from "./firstView";

export type NetInfoApi = typeof NetInfo;

let api: NetInfoApi | null = null;
let pending: Promise<NetInfoApi> | null = null;

export function netInfoNow(): NetInfoApi | null {
  return api;
}

function load(): Promise<NetInfoApi> {
  pending ??= import("@react-native-community/netinfo").then(
    // A CommonJS form of the library (as under Jest) has no default member: the module is the library.
    (module) => (api = (module.default ?? module) as NetInfoApi),
    (error: unknown) => {
      // A chunk that did not arrive is asked for again by the next question.
      pending = null;
      throw error;
    },
  );
  return pending;
}

let askNow: () => void = () => undefined;
const asked = new Promise<void>((resolve) => (askNow = resolve));

/** An urgent question loads the library at once, and whatever waited for the first view with it. */
export function loadNetInfo(urgent: boolean): Promise<NetInfoApi> {
  if (urgent) askNow();
  return Promise.race([afterFirstView(), asked]).then(load);
}
