const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const WINDOW_SIZE_SYNTAX = [
  {
    selector: "MemberExpression[property.name=/^(Dimensions|useWindowDimensions)$/]",
    message: "Take the size from useWindowSize() or getWindowSize() in src/ui/windowSize.ts.",
  },
  {
    selector: "MemberExpression[object.name='window'][property.name=/^(innerWidth|innerHeight)$/]",
    message: "Take the size from useWindowSize() or getWindowSize() in src/ui/windowSize.ts.",
  },
];

const COLOUR_MESSAGE = "Take the colour from src/ui/colors.ts (add a named constant there for a new role).";
const COLOUR_SYNTAX = [
  {
    selector: String.raw`Literal[value=/^\s*(#[0-9a-fA-F]{3,8}|(rgba?|hsla?)\(.*)\s*$/]`,
    message: COLOUR_MESSAGE,
  },
  {
    selector: String.raw`Literal[value=/^(white|black|red|green|blue|gray|grey|lightgray|lightgrey|darkgray|darkgrey|yellow|orange|purple|pink)$/i]`,
    message: COLOUR_MESSAGE,
  },
];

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
      "no-restricted-syntax": ["error", ...WINDOW_SIZE_SYNTAX],
    },
  },
  {
    // Colours live in src/ui/colors.ts, one name per role; a screen never writes one of its own.
    files: ["src/screens/**", "src/ui/**"],
    ignores: ["src/ui/colors.ts", "src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: {
      // Both lists: a later block's list replaces an earlier one's for the same files.
      "no-restricted-syntax": ["error", ...WINDOW_SIZE_SYNTAX, ...COLOUR_SYNTAX],
    },
  },
  {
    // The floors below the screens read nothing from above them: the route names' types are the one exception.
    files: [
      "src/config/**",
      "src/api/**",
      "src/platform/**",
      "src/ui/**",
      "src/teams/**",
      "src/notifications/**",
      "src/images/**",
    ],
    ignores: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              regex: "^@/(app|screens)/(?!routes$)",
              message:
                "Import downward only: move what both floors need below them (build settings and texts live in src/config/).",
            },
            {
              regex: "^@/app/routes$",
              allowTypeImports: true,
              message: "Only the route types may be imported from src/app/routes.",
            },
          ],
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
