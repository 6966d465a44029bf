import * as connectivity from "./fakes/connectivity";
import { resetPlatformFakes } from "./fakes/platform";

// Native modules missing under Jest get their shipped mocks; our own adapters get drivable fakes.
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
// Without its native module, enabling native screens only logs an error; the JS stack works the same.
jest.mock("react-native-screens", () => ({
  ...jest.requireActual("react-native-screens"),
  enableScreens: jest.fn(),
}));
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
jest.mock("@react-native-community/netinfo", () =>
  require("@react-native-community/netinfo/jest/netinfo-mock"),
);
jest.mock("@/platform/connectivity", () => require("./fakes/connectivity"));
jest.mock("@/platform/deviceInfo", () => require("./fakes/platform").deviceInfo);
jest.mock("@/platform/storeVersion", () => require("./fakes/platform").storeVersion);
jest.mock("@/platform/otaUpdates", () => require("./fakes/platform").otaUpdates);
jest.mock("@/platform/splash", () => require("./fakes/platform").splashModule);
jest.mock("@/platform/appExit", () => require("./fakes/platform").appExit);
jest.mock("@/platform/linking", () => require("./fakes/platform").linking);
jest.mock("@/platform/dialogs", () => require("./fakes/platform").dialogModule);
jest.mock("@/platform/credentialStore", () => require("./fakes/platform").credentialStore);

beforeEach(() => {
  resetPlatformFakes();
  connectivity.reset();
  // The answer cache lives for the process, as in the app.
  require("@/api/answers").resetAnswersForTests();
});

// The home screen's adapters.
jest.mock("react-native-google-mobile-ads", () => require("./fakes/googleMobileAds"));
jest.mock("@/platform/rewardedAd", () => require("./fakes/rewardedAd"));
jest.mock("@/platform/share", () => require("./fakes/share"));
jest.mock("@/platform/cardFlight", () => require("./fakes/cardFlight"));
jest.mock("@/platform/backButton", () => require("./fakes/backButton"));
jest.mock("@/platform/webView", () => require("./fakes/webView"));

beforeEach(() => {
  require("./fakes/rewardedAd").resetAds();
  require("./fakes/share").resetShares();
  require("./fakes/cardFlight").resetCardFlight();
  require("./fakes/webView").resetWebViews();
});

// The push service: expo-notifications has no native module under Jest.
jest.mock("@/platform/pushService", () => require("./fakes/pushService"));

beforeEach(() => {
  require("./fakes/pushService").resetPushService();
});

// Each test is a new run of the app: no unsaved pick is kept from an earlier one.
beforeEach(() => {
  require("@/teams/draftPicks").clearDrafts();
});
