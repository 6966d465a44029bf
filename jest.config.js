// The demo server opens its control endpoint only when asked; the tests drive faults through it.
process.env.DEMO_CONTROL = "1";

const shared = {
  moduleNameMapper: {
    "^@/(.*)$": "<rootDir>/src/$1",
    "^@test/(.*)$": "<rootDir>/test/$1",
    "^d3-shape$": "<rootDir>/node_modules/d3-shape/dist/d3-shape.js",
    "^d3-path$": "<rootDir>/node_modules/d3-path/dist/d3-path.js",
  },
  modulePathIgnorePatterns: ["<rootDir>/dist"],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    // The app's tests run on both phones: Platform.OS and the .android/.ios files are each platform's own.
    ...["android", "ios"].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      roots: ["<rootDir>/src", "<rootDir>/test"],
      setupFiles: ["./node_modules/react-native-gesture-handler/jestSetup.js"],
      setupFilesAfterEnv: ["<rootDir>/test/setup.ts"],
      transformIgnorePatterns: [
        "node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|date-fns)",
      ],
    })),
    {
      ...shared,
      displayName: "server",
      testEnvironment: "node",
      roots: ["<rootDir>/server", "<rootDir>/scripts", "<rootDir>/metro"],
    },
  ],
};
