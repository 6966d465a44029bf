import { useCallback, useEffect, useRef, useState } from "react";

import { getHomeAnswer, subscribeAnswers } from "@/api/answers";
import { runAfterInteractions } from "@/platform/interactions";

import { type HomeEvent, homeReducer, type HomeState, initialHomeState } from "./homeState";

/**
 * Home's phase machine: the state, a ref of it for reads made between a change and its redraw, and
 * dispatchers that do nothing once the screen is gone (the delayed one is cancelled with it).
 */
export function useHomeState() {
  const [state, setState] = useState<HomeState>(() => initialHomeState(getHomeAnswer() ?? undefined));
  const current = useRef(state);
  const mounted = useRef(true);
  const waiting = useRef(new Set<() => void>());

  const dispatch = useCallback((event: HomeEvent) => {
    if (!mounted.current) return;
    current.current = homeReducer(current.current, event);
    setState(current.current);
  }, []);

  const dispatchAfterInteractions = useCallback(
    (event: HomeEvent) => {
      const cancel = runAfterInteractions(() => {
        waiting.current.delete(cancel);
        dispatch(event);
      });
      waiting.current.add(cancel);
    },
    [dispatch],
  );

  useEffect(() => {
    mounted.current = true;
    const tasks = waiting.current;
    return () => {
      mounted.current = false;
      tasks.forEach((cancel) => cancel());
      tasks.clear();
    };
  }, []);

  // A later start-up answer in the cache: the server's answers replacing kept ones shown at the start.
  // Followed from an effect rather than as an external store: an answer landing while the list is drawn
  // in slices would otherwise make React draw the whole screen again in one task.
  const firstAnswer = useRef(getHomeAnswer());
  useEffect(() => {
    let last = firstAnswer.current;
    const answered = () => {
      const answer = getHomeAnswer();
      if (!answer || answer === last) return;
      last = answer;
      dispatch({ type: "startAnswered", params: answer });
    };
    answered();
    return subscribeAnswers(answered);
  }, [dispatch]);

  return { state, current, dispatch, dispatchAfterInteractions };
}
