// The web's lazy style sheet: a style's rules go into the page when it is first read, not when the sheet is
// made, and what is read resolves exactly as React Native Web's own sheet resolves it.
jest.mock("react-native-web/dist/exports/StyleSheet/index.js", () =>
  jest.requireActual("react-native-web/dist/cjs/exports/StyleSheet/index.js"),
);

interface Sheet {
  (style: unknown): [Record<string, unknown>, Record<string, unknown> | null];
  create<T extends Record<string, unknown>>(styles: T): T;
  getSheet(): { textContent: string };
  flatten(style: unknown): Record<string, unknown>;
}
const Lazy: Sheet = require("./styleSheetWeb").default;
const real = require("react-native-web/dist/cjs/exports/StyleSheet/index.js");
const Real: Sheet = real.default ?? real;

const rules = () => Lazy.getSheet().textContent;

describe("the web's lazy style sheet", () => {
  it("puts a style's rules in the page only once the style is read", () => {
    const styles = Lazy.create({
      read: { marginTop: 317, color: "rgb(1, 2, 3)" },
      unread: { marginLeft: 419, borderWidth: 7 },
    });
    expect(rules()).not.toContain("317px");
    const style = styles.read;
    expect(rules()).toContain("317px");
    expect(rules()).toContain("rgba(1,2,3,1.00)");
    expect(rules()).not.toContain("419px");
    // Read again, the same object: nothing is compiled twice.
    expect(styles.read).toBe(style);
  });

  it.each([
    ["plain", { flex: 1, padding: 4, backgroundColor: "#e81111" }],
    ["shadow and transform", { shadowOpacity: 0.3, shadowRadius: 2, transform: [{ scale: 0.5 }] }],
    ["text", { fontSize: 14, fontWeight: "bold", lineHeight: 18, textAlign: "center" }],
  ])("a %s style resolves to the same classes and inline style as the library's own", (_, style) => {
    const lazy = Lazy.create({ s: { ...style } }).s;
    const real = Real.create({ s: { ...style } }).s;
    expect(Lazy([lazy, { opacity: 0.5 }])).toEqual(Real([real, { opacity: 0.5 }]));
  });

  it("keeps every key, reads the object given, and takes a new value", () => {
    const given = { width: 10 };
    const styles = Lazy.create({ given, other: { height: 20 } });
    expect(Object.keys(styles)).toEqual(["given", "other"]);
    expect(styles.given).toBe(given);
    expect(Lazy.flatten([styles.given, styles.other])).toEqual({ width: 10, height: 20 });
    const replaced = { width: 30 };
    (styles as Record<string, unknown>).given = replaced;
    expect(styles.given).toBe(replaced);
  });
});
