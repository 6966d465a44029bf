/*
 * Runs short snippets through the project's real ESLint config and looks at which restriction
 * rules they break. One ESLint instance serves all the tests, and restricted() lints a snippet as
 * if it stood at a given path, since the same code may be refused in one folder and allowed in
 * another. The first table expects a finding for each snippet, the middle test expects none at the
 * exempt paths, and the last table states the expected outcome row by row.
 */
import path from "node:path";

import { ESLint } from "eslint";

// The lint rules that keep every screen on the app's one source of window size and its own icon font.
// The config is handed over directly: Jest cannot run the dynamic import ESLint loads it with.
const eslint = new ESLint({
  cwd: path.resolve(__dirname, ".."),
  overrideConfigFile: true,
  overrideConfig: require("../eslint.config.js"),
});

/**
 * The file need not exist: its path only decides which parts of the config apply. A message
 * without a rule, such as a parse error, has a null ruleId, so its text stands in and the filter
 * drops it.
 */
async function restricted(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(__dirname, "..", file) });
  return result.messages
    .map((m) => m.ruleId ?? m.message)
    .filter((rule) => /^(@typescript-eslint\/)?no-restricted-(imports|syntax)$/.test(rule));
}

/**
 * Linted at a screen's path, where it must fail, and at the window-size source's path, where it
 * must pass.
 */
const READS_WINDOW =
  'import { Dimensions } from "react-native";\nexport const w = Dimensions.get("window").width;\n';

it.each([
  ["Dimensions", READS_WINDOW],
  [
    "useWindowDimensions",
    'import { useWindowDimensions } from "react-native";\nexport const useW = () => useWindowDimensions();\n',
  ],
  [
    "the namespace's Dimensions",
    'import * as RN from "react-native";\nexport const w = RN.Dimensions.get("window");\n',
  ],
  ["window.innerWidth", "export const w = window.innerWidth;\n"],
  [
    "the whole icon font",
    'import FontAwesome from "@expo/vector-icons/FontAwesome";\nexport { FontAwesome };\n',
  ],
  ["a colour of its own", 'export const styles = { bar: { backgroundColor: "#fa1212" } };\n'],
  ["a colour of its own (rgba)", 'export const scrim = "rgba(0, 0, 0, 0.35)";\n'],
  ["a colour of its own (by name)", 'export const border = "lightgray";\n'],
])(
  "a screen that reads %s fails the lint",
  async (_, code) => {
    // Any finding will do, so a snippet may break either the import rule or the syntax rule.
    expect(await restricted(code, "src/screens/home/Example.tsx")).not.toEqual([]);
  },
  30_000,
);

it("the window-size source itself and its tests may read the platform's window; an icon set may be made; the colour table holds colours", async () => {
  expect(await restricted(READS_WINDOW, "src/ui/windowSize.ts")).toEqual([]);
  expect(await restricted(READS_WINDOW, "src/ui/windowSize.test.ts")).toEqual([]);
  const iconSet =
    'import createIconSet from "@expo/vector-icons/createIconSet";\nexport { createIconSet };\n';
  expect(await restricted(iconSet, "src/ui/Icon.tsx")).toEqual([]);
  expect(await restricted('export const HEADER_RED = "#e81111";\n', "src/ui/colors.ts")).toEqual([]);
}, 30_000);

// The boolean in each row is the expected outcome and also fills the second %s of the test's name.
it.each([
  ["app code", true, 'import AppConfig from "@/app/startup";\nexport const a = AppConfig;\n'],
  [
    "a screen",
    true,
    'import { HomeScreen } from "@/screens/home/HomeScreen";\nexport const a = HomeScreen;\n',
  ],
  ["a value from the routes", true, 'import { ROUTES } from "@/app/routes";\nexport const a = ROUTES;\n'],
  ["the route types", false, 'import type { RouteName } from "@/app/routes";\nexport type R = RouteName;\n'],
  ["the build settings", false, 'import AppConfig from "@/config/AppConfig";\nexport const a = AppConfig;\n'],
])(
  "a lower floor importing %s is refused: %s",
  async (_, refused, code) => {
    const found = await restricted(code, "src/api/Example.ts");
    // Rows marked false matter as much: they show that a type-only import and the build settings
    // stay open to code under src/api.
    expect(found.length > 0).toBe(refused);
  },
  30_000,
);
