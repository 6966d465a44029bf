import NetInfo from "@react-native-community/netinfo";

export type NetInfoApi = typeof NetInfo;

/** On phones the library is part of the bundle: it is always at hand. */
export function netInfoNow(): NetInfoApi | null {
  return NetInfo;
}

export function loadNetInfo(_urgent: boolean): Promise<NetInfoApi> {
  return Promise.resolve(NetInfo);
}
