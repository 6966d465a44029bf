// The screens the first view does not draw, as one chunk of the web bundle: fetched together in the
// background once the list is up. One chunk rather than four, because the code they share would
// otherwise go to a common chunk that the page loads at start.
export { default as MatchDetailView } from "./match/MatchDetailView";
export { default as PlayerDetailScreen } from "./player/PlayerDetailScreen";
export { default as PlayerListScreen } from "./players/PlayerListScreen";
export { default as ScorecardScreen } from "./scorecard/ScorecardScreen";
