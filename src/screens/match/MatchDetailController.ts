import type { TabIndex } from "./insightsModel";

/** What the tab bar reaches of the match detail view. Reads return the view's state as it is now. */
export interface MatchDetailController {
  /** True while a scroll started by a tab press runs: scroll events then leave the indicator alone. */
  getTabClick(): boolean;
  setTabClick(value: boolean): void;
  _scrollTo(section: TabIndex): void;
}
