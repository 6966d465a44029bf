import { useEffect, useMemo, useRef, useState } from "react";

import { getMatchesRefreshed } from "@/api/ApiClient";
import type { MatchItem } from "@/api/records";
import { controlWithTestId, focusControl } from "@/platform/focus";
import { log } from "@/platform/log";
import { setLoadedAt, setOffline } from "@/platform/offlineState";
import {
  currentMessageBar,
  dismissMessageBar,
  LENGTH_INDEFINITE,
  showMessageBar,
} from "@/platform/messageBar";
import { useLatest } from "@/ui/useLatest";

/** The bar after a failed pull-to-refresh; the list on screen stays. */
export const REFRESH_FAILED_TEXT = "The matches could not be refreshed.";

/**
 * The home screen's reload: `_onRefresh` fetches the matches anew and hands them on; `refreshing` holds
 * while any reload runs, so the list's indicator turns for as long as the request does.
 */
/** The home screen's title, where the focus goes when the refresh failure bar's Retry is pressed. */
export const HOME_TITLE_ID = "home-title";

export function useMatchReload(onMatches: (matches: MatchItem[]) => void): {
  refreshing: boolean;
  _onRefresh: () => Promise<void>;
} {
  const [reloads, setReloads] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const deliver = useLatest(onMatches);

  const _onRefresh = useMemo(() => {
    const reload = async (): Promise<void> => {
      setReloads((n) => n + 1);
      try {
        const matches = await getMatchesRefreshed();
        if (!Array.isArray(matches)) throw new Error("the answer holds no match list");
        deliver.current(matches);
        setLoadedAt();
        setOffline(false);
        if (currentMessageBar()?.text === REFRESH_FAILED_TEXT) dismissMessageBar();
      } catch (error) {
        // A failed reload keeps the list, and says so: a spinner that simply stops would look like success.
        // The bar stays until it is dismissed or the list is refreshed, so a keyboard can reach its Retry.
        log.info("reload failed:", error instanceof Error ? error.message : error);
        if (!mounted.current) return;
        showMessageBar({
          text: REFRESH_FAILED_TEXT,
          duration: LENGTH_INDEFINITE,
          dismissible: true,
          action: {
            text: "Retry",
            onPress: () => {
              // The bar goes with its Retry: the focus goes to the screen's title, not to the page.
              focusControl(controlWithTestId(HOME_TITLE_ID));
              void reload();
            },
          },
        });
      } finally {
        if (mounted.current) setReloads((n) => n - 1);
      }
    };
    return reload;
  }, [deliver]);

  return { refreshing: reloads > 0, _onRefresh };
}
