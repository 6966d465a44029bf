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
    // Screens take their size from src/ui/windowSize.ts, which gives the web column, never the platform's window;
    // and their icons from the app's own small icon font.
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
          patterns: [
            {
              // A whole icon font is 166 KB on the web; the app's own holds only its glyphs.
              regex: "^@expo/vector-icons(?!/createIconSet$)(/.*)?$",
              message: "Use Icon from src/ui/Icon.tsx (add a new glyph there and to its font).",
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
