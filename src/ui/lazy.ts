import { type ComponentType, useCallback, useEffect, useState } from "react";

import { log } from "@/platform/log";

/** A wait longer than this says that it is waiting. */
export const WAIT_NOTICE_MS = 2000;

/** A component whose code arrives on demand (its own chunk of the web bundle). */
export interface LazyComponent<P extends object> {
  /** The component once its code is here, else null. */
  current(): ComponentType<P> | null;
  /** Fetches the code; a failed fetch is tried again by the next call. */
  load(): Promise<ComponentType<P>>;
  /** Calls back once the code has arrived, however it was asked for. */
  subscribe(listener: () => void): () => void;
}

const registry: LazyComponent<never>[] = [];

export function lazyComponent<P extends object>(
  importer: () => Promise<{ default: ComponentType<P> }>,
): LazyComponent<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const listeners = new Set<() => void>();
  const lazy: LazyComponent<P> = {
    current: () => component,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => {
      if (component) return Promise.resolve(component);
      pending ??= importer().then(
        (module) => {
          component = module.default;
          pending = null;
          listeners.forEach((listener) => listener());
          return component;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  registry.push(lazy as LazyComponent<never>);
  return lazy;
}

/** Between two components of the background fetch the page gets its turn. */
export const PRELOAD_GAP_MS = 0;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, PRELOAD_GAP_MS));

/**
 * Fetches every on-demand component's code in the background, one component per task, so that starting
 * their modules never blocks the page for long; a failure waits for the screen's Retry.
 */
export async function preloadLazyComponents(): Promise<void> {
  for (const lazy of registry) {
    await nextTurn();
    await lazy.load().catch((error: unknown) => {
      log.info("background load failed:", error instanceof Error ? error.message : error);
    });
  }
}

export type LazyState<P extends object> =
  | { status: "ready"; Component: ComponentType<P> }
  | { status: "loading"; waiting: boolean }
  | { status: "failed"; retry: () => void };

/** The component when its code is here; while `wanted`, fetches it, and says when that fails. */
export function useLazyComponent<P extends object>(lazy: LazyComponent<P>, wanted = true): LazyState<P> {
  // Whoever fetched it (the background fetch, another screen), every user draws it once it is here. Its
  // arrival is a plain update, not an external store's: code that lands in the middle of a sliced draw
  // would otherwise make React throw the slices away and draw the whole tree again at once.
  const [Component, setComponent] = useState(lazy.current);
  useEffect(() => {
    const arrived = () => setComponent(() => lazy.current());
    arrived();
    return lazy.subscribe(arrived);
  }, [lazy]);
  const [failed, setFailed] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (Component || !wanted) return undefined;
    let live = true;
    const notice = setTimeout(() => setWaiting(true), WAIT_NOTICE_MS);
    lazy.load().catch((error: unknown) => {
      log.warn("screen code could not be loaded:", error instanceof Error ? error.message : error);
      clearTimeout(notice);
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      clearTimeout(notice);
      setWaiting(false);
      // The failure was this attempt's: the next one starts without its line.
      setFailed(false);
    };
  }, [Component, lazy, wanted, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  if (Component) return { status: "ready", Component };
  if (failed) return { status: "failed", retry };
  return { status: "loading", waiting };
}
