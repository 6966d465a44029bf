/* eslint-disable @typescript-eslint/no-require-imports -- each screen's code runs when it is first asked for */
// The screens the first view does not draw, as one chunk of the web bundle, fetched in the background once
// the list is up. One chunk rather than four, because the code they share would otherwise go to a common
// chunk that the page loads at start. Each screen's module runs only when it is first asked for, so the
// background fetch can start them one at a time, each in a short task of its own.
type Screen<M> = M extends { default: infer C } ? C : never;

export const deferred = {
  /** The virtualized list, for the first view's list when it is long. */
  get FlatList(): typeof import("react-native").FlatList {
    return require("react-native").FlatList;
  },
  /** The stack header's parts, for the web (see metro/navigationElementsWeb.js). */
  get navigationElements(): typeof import("@react-navigation/elements") {
    return require("@react-navigation/elements");
  },
  /** The stack's floating header, for the web (see metro/stackHeaderWeb.js). */
  get stackHeaderContainer(): unknown {
    return require("@react-navigation/stack/lib/module/views/Header/HeaderContainer.js").HeaderContainer;
  },
  /** The sectioned list, for the web's animated form of it (see metro/animatedListsWeb.js). */
  get SectionList(): typeof import("react-native").SectionList {
    return require("react-native").SectionList;
  },
  /** The picture component, for the first view's pictures that may come after its first draw. */
  get Image(): typeof import("expo-image").Image {
    return require("expo-image").Image;
  },
  get MatchDetailView(): Screen<typeof import("./match/MatchDetailView")> {
    return require("./match/MatchDetailView").default;
  },
  get PlayerDetailScreen(): Screen<typeof import("./player/PlayerDetailScreen")> {
    return require("./player/PlayerDetailScreen").default;
  },
  get PlayerListScreen(): Screen<typeof import("./players/PlayerListScreen")> {
    return require("./players/PlayerListScreen").default;
  },
  get MyTeamsScreen(): Screen<typeof import("./teams/MyTeamsScreen")> {
    return require("./teams/MyTeamsScreen").default;
  },
  get ScorecardScreen(): Screen<typeof import("./scorecard/ScorecardScreen")> {
    return require("./scorecard/ScorecardScreen").default;
  },
};
