import { existsSync } from "node:fs";
import path from "node:path";

import type { ConfigContext } from "expo/config";

import buildConfig from "../../app.config";

const ENV_KEYS = ["UPDATES_URL", "UPDATES_CODE_SIGNING_CERT"] as const;
const saved = ENV_KEYS.map((key) => process.env[key]);

afterEach(() => {
  ENV_KEYS.forEach((key, i) => {
    if (saved[i] === undefined) delete process.env[key];
    else process.env[key] = saved[i];
  });
});

const updatesWith = (env: Partial<Record<(typeof ENV_KEYS)[number], string>>) => {
  ENV_KEYS.forEach((key) => delete process.env[key]);
  Object.assign(process.env, env);
  return buildConfig({ config: {} } as ConfigContext).updates;
};

describe("over-the-air updates in the build config", () => {
  it.each([
    ["no update settings", {}],
    ["a service but no certificate", { UPDATES_URL: "https://updates.example/app" }],
    ["a certificate but no service", { UPDATES_CODE_SIGNING_CERT: "./certs/certificate.pem" }],
  ])("are off with %s", (_label, env) => {
    const updates = updatesWith(env);
    expect(updates?.enabled).toBe(false);
    expect(updates?.url).toBeUndefined();
  });

  it("are on, checked only when asked and signature-checked, with a service and a certificate", () => {
    expect(
      updatesWith({
        UPDATES_URL: "https://updates.example/app",
        UPDATES_CODE_SIGNING_CERT: "./certs/certificate.pem",
      }),
    ).toMatchObject({
      enabled: true,
      checkAutomatically: "NEVER",
      url: "https://updates.example/app",
      codeSigningCertificate: "./certs/certificate.pem",
      codeSigningMetadata: { keyid: "main", alg: "rsa-v1_5-sha256" },
    });
  });
});

describe("notifications in the build config", () => {
  it("make the small icon and colour that the app's local notifications name", () => {
    const { buildLocalNotification } = jest.requireActual("@/notifications/NotificationService");
    const plugin = jest.requireActual("expo-notifications/plugin/build/withNotificationsAndroid");
    const config = buildConfig({ config: {} } as ConfigContext);
    const entry = config.plugins?.find((p) => Array.isArray(p) && p[0] === "expo-notifications");
    const settings = (entry as [string, { icon: string; color: string }])[1];
    const { android } = buildLocalNotification({ id: null, title: null, body: null, data: {} });

    expect(android.smallIcon).toBe(plugin.NOTIFICATION_ICON);
    expect(android.color).toBe(settings.color);
    expect(existsSync(path.resolve(__dirname, "../..", settings.icon))).toBe(true);
    // The large icon is the launcher's, made from the Android icon.
    expect(android.largeIcon).toBe("@mipmap/ic_launcher");
    expect(existsSync(path.resolve(__dirname, "../..", config.android?.icon ?? "none"))).toBe(true);
  });
});
