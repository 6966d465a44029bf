const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "dist/*",
      "dist-e2e/*",
      "dist-native/*",
      "node_modules/*",
      "coverage/*",
      "test-results/*",
      ".tmp/*",
    ],
  },
  // `fc.property` and the like are the documented way to use fast-check.
  { rules: { "import/no-named-as-default-member": "off" } },
  {
    // Jest's module factories must require lazily.
    files: ["test/**", "**/*.test.ts", "**/*.test.tsx", "jest.config.js"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
]);
