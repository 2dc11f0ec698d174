/*
 * Loads the app config under chosen environment variables and checks how its store-build switch
 * behaves. Each test passes its settings to `configWith`, which swaps them into `process.env`,
 * evaluates the config module afresh and puts the environment back. What comes out is either the
 * built config, whose Firebase file and push mode are compared, or the error thrown while the
 * module loads.
 */
import type { ExpoConfig } from "expo/config";

/** The app config as a build with these settings reads it. */
function configWith(env: Record<string, string | undefined>): ExpoConfig {
  // A copy, because the loop below changes `process.env` in place.
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    // Assigning undefined would store the text "undefined", which the config would read as a
    // setting.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let config: ExpoConfig | undefined;
    // The callback runs synchronously, so `config` is filled before the return below.
    jest.isolateModules(() => {
      // The config reads its settings as it loads, so each build loads it afresh.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const build = (require("./app.config") as { default: (context: { config: object }) => ExpoConfig })
        .default;
      config = build({ config: {} });
    });
    return config!;
  } finally {
    // Runs on a throw too, which the first test provokes.
    process.env = saved;
  }
}

/**
 * Plugins may also be listed as bare strings, which carry no options and are skipped.
 */
const notificationsMode = (config: ExpoConfig) =>
  (
    config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === "expo-notifications") as
      [string, { mode?: string }] | undefined
  )?.[1].mode;

describe("the app config", () => {
  it("stops a store build without the Google services file, naming the setting", () => {
    expect(() => configWith({ STORE_BUILD: "1", GOOGLE_SERVICES_JSON: undefined })).toThrow(
      /GOOGLE_SERVICES_JSON is not set/,
    );
  });

  it("builds a store build with the file, receiving through production", () => {
    const config = configWith({ STORE_BUILD: "1", GOOGLE_SERVICES_JSON: "/secrets/google-services.json" });
    expect(config.android?.googleServicesFile).toBe("/secrets/google-services.json");
    expect(notificationsMode(config)).toBe("production");
  });

  it("lets an iPhone-only store build go without the Android file", () => {
    expect(() => configWith({ STORE_BUILD: "1", EAS_BUILD_PLATFORM: "ios" })).not.toThrow();
  });

  it("builds any other build without the file, with the development push environment", () => {
    const config = configWith({ STORE_BUILD: undefined, GOOGLE_SERVICES_JSON: undefined });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(notificationsMode(config)).toBe("development");
  });
});
