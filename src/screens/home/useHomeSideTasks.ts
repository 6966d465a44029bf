import type { StackNavigationProp } from "@react-navigation/stack";
import { useEffect, useRef } from "react";

import type { MatchItem } from "@/api/records";
import type { RootStackParamList } from "@/app/routes";
import { askNotificationPermission } from "@/notifications";
import { runAfterInteractions } from "@/platform/interactions";
import { matchTitle } from "@/ui/pageTitle";

import { startSavedTeams } from "../teams/savedTeams";

import { InitializeAd } from "./InitializeAd";

const UNNAMED_MATCH = "Match";

/** What home starts once: the ad, the notification question and the saved teams. */
export function useHomeStartTasks(): void {
  const adRequested = useRef(false);
  useEffect(() => {
    if (adRequested.current) return;
    adRequested.current = true;
    InitializeAd();
  }, []);

  // Asked once the first list is on screen, so the question comes with the app it is about.
  useEffect(() => runAfterInteractions(() => void askNotificationPermission()), []);

  // The saved teams are read at start, and those of long-started matches removed.
  useEffect(() => {
    startSavedTeams().catch(() => undefined);
  }, []);
}

/**
 * The browser's tab names the match that is open over the list; returns that title ("" with none open).
 * A match sent without its team names is still the page's title, named as its card is.
 */
export function useOpenMatchTitle(
  navigation: StackNavigationProp<RootStackParamList, "HomeRoute">,
  selected: MatchItem | null | undefined,
): string {
  const openTitle = selected ? matchTitle(selected) || UNNAMED_MATCH : "";
  // No title yet is no change: setting it would draw the stack again, during the list's entrance.
  const titled = useRef(false);
  useEffect(() => {
    if (!titled.current && !openTitle) return;
    titled.current = true;
    navigation.setOptions({ title: openTitle });
  }, [navigation, openTitle]);
  return openTitle;
}
