import { apiBaseUrl, checkApiBaseUrl } from "../../app.config";

describe("API_BASE_URL", () => {
  it.each([
    ["https://api.example.org/v1/", "https://api.example.org/v1/"],
    ["https://api.example.org/v1", "https://api.example.org/v1/"],
    [" http://192.168.1.20:8731 ", "http://192.168.1.20:8731/"],
  ])("takes %p as %p", (raw, base) => {
    expect(checkApiBaseUrl(raw)).toBe(base);
  });

  it.each([
    ["not an address", "not an address"],
    ["ftp://files.example.org/", "http: or https:"],
    ["javascript:alert(1)", "http: or https:"],
    ["https://api.example.org/v1/?key=1", "query"],
    ["https://api.example.org/v1?", "query"],
    ["https://api.example.org/#/", "fragment"],
    ["https://user:secret@api.example.org/", "credentials"],
  ])("refuses %p in one line naming the variable (%s)", (raw, why) => {
    expect(() => checkApiBaseUrl(raw)).toThrow(
      new RegExp(`^API_BASE_URL .*${why.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}.*$`),
    );
  });

  it("stops the build config on a bad value and defaults to the demo server without one", () => {
    expect(() => apiBaseUrl("https://api.example.org/?x=1")).toThrow(/^API_BASE_URL/);
    expect(apiBaseUrl(undefined)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});
