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
    // Screens take their size from src/ui/windowSize.ts, which gives the web column, never the platform's window.
    files: ["src/**"],
    ignores: ["src/ui/windowSize.ts", "src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Dimensions", "useWindowDimensions"],
              message: "Take the size from useWindowSize() or getWindowSize() in src/ui/windowSize.ts.",
            },
          ],
        },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "MemberExpression[property.name=/^(Dimensions|useWindowDimensions)$/]",
          message: "Take the size from useWindowSize() or getWindowSize() in src/ui/windowSize.ts.",
        },
        {
          selector: "MemberExpression[object.name='window'][property.name=/^(innerWidth|innerHeight)$/]",
          message: "Take the size from useWindowSize() or getWindowSize() in src/ui/windowSize.ts.",
        },
      ],
    },
  },
  {
    // Jest's module factories must require lazily.
    files: ["test/**", "**/*.test.ts", "**/*.test.tsx", "jest.config.js"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
]);
