import { useFocusEffect } from "@react-navigation/native";
import { useCallback } from "react";
import { BackHandler } from "react-native";

import { useLatest } from "@/ui/useLatest";

export type BackHandlerFn = () => boolean | null | undefined;

/** Handles the hardware back button while the calling screen's route is on top. */
export function useBackButton(handler: BackHandlerFn): void {
  const current = useLatest(handler);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => !!current.current());
      return () => subscription.remove();
    }, [current]),
  );
}
