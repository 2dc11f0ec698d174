/*
 * Checks the store-build rules by starting from one set of file texts that passes and breaking one
 * thing at a time. storeBuild supplies the good set from the plist and manifest templates and the
 * two constants, and a case passes just the fields it replaces. The table expects exactly one
 * problem per broken set, so a rule that also fires on a neighbour's fault fails the test.
 * Everything is text in memory; no file is read.
 */
import { storeBuildEnv, storeBuildProblems, type StoreBuildFiles } from "./native-checks";

/**
 * Entries are pasted in as raw text, so a caller brings whole key and string lines. The fixed
 * display name is not a key the checks look at, so plist("") stands for a file with nothing
 * relevant in it.
 */
const plist = (entries: string) => `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key>
    <string>TVK</string>
${entries}
  </dict>
</plist>`;

/**
 * The checks find permission tags with a regular expression and do not parse the XML, so
 * tools:node works in an entry although xmlns:tools is not declared here.
 */
const manifest = (
  permissions: string[],
) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
${permissions.map((line) => `  ${line}`).join("\n")}
  <application android:name=".MainApplication"/>
</manifest>`;

/**
 * The last tag is marked for removal, so it is dropped before the lookup in
 * USED_ANDROID_PERMISSIONS. WRITE_SETTINGS is not listed there, and without that step the good
 * build would report it.
 */
const USED = [
  `<uses-permission android:name="android.permission.INTERNET"/>`,
  `<uses-permission android:name="android.permission.VIBRATE"/>`,
  `<uses-permission android:name="android.permission.WRITE_SETTINGS" tools:node="remove"/>`,
];

/**
 * Cases spread this object and replace `build` whole, because a spread is shallow. The row without
 * autoIncrement therefore repeats STORE_BUILD; otherwise it would raise two problems.
 */
const EAS = {
  cli: { appVersionSource: "remote" },
  build: { production: { autoIncrement: true, env: { STORE_BUILD: "1", CATALOG_SOURCE: "api" } } },
};

/** A store build as prebuild writes it for this app, with the given files replaced. */
function storeBuild(overrides: Partial<StoreBuildFiles> = {}): StoreBuildFiles {
  // Overrides come last, so a given field replaces its default entirely. None of the default
  // dependencies is a key of IOS_USAGE_DESCRIPTIONS, which is why the bare Info.plist passes.
  return {
    rootGradle: `buildscript {\n  dependencies {\n    classpath('com.android.tools.build:gradle')\n    classpath 'com.google.gms:google-services:4.4.4'\n  }\n}`,
    appGradle: `apply plugin: "com.android.application"\n\nandroid {}\napply plugin: 'com.google.gms.google-services'`,
    googleServices: true,
    manifest: manifest(USED),
    infoPlist: plist(""),
    entitlements: plist(`    <key>aps-environment</key>\n    <string>production</string>`),
    easJson: JSON.stringify(EAS),
    dependencies: ["expo", "expo-notifications", "expo-secure-store"],
    ...overrides,
  };
}

describe("storeBuildProblems", () => {
  it("passes a store build that carries everything", () => {
    expect(storeBuildProblems(storeBuild())).toEqual([]);
  });

  // Usage descriptions are reached by two routes: expo-camera makes its key needed although the
  // plist lacks it, while the Face ID key is checked because the plist names it, with no library
  // asking. The lone space counts as empty since the text is trimmed.
  it.each<[string, Partial<StoreBuildFiles>, string]>([
    ["no Google services file", { googleServices: false }, "google-services.json is not in the app project"],
    [
      "the Google services step not applied",
      { appGradle: `apply plugin: "com.android.application"` },
      "app/build.gradle does not apply the Google services step",
    ],
    [
      "the Google services plugin not loaded",
      { rootGradle: `buildscript {}` },
      "build.gradle does not load the Google services plugin",
    ],
    [
      "a declared permission the app does not use",
      {
        manifest: manifest([...USED, `<uses-permission android:name="android.permission.WRITE_SETTINGS"/>`]),
      },
      "declares android.permission.WRITE_SETTINGS",
    ],
    [
      "a permission declared for new Android versions only",
      {
        manifest: manifest([
          ...USED,
          `<uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>`,
        ]),
      },
      "declares android.permission.ACCESS_FINE_LOCATION",
    ],
    [
      "the development push environment",
      { entitlements: plist(`    <key>aps-environment</key>\n    <string>development</string>`) },
      "aps-environment is development",
    ],
    ["no push entitlement", { entitlements: plist("") }, "aps-environment is not set"],
    [
      "a library that asks for a permission without its usage description",
      { dependencies: ["expo", "expo-camera"] },
      "no usage description NSCameraUsageDescription",
    ],
    [
      "a usage description left empty",
      { infoPlist: plist(`    <key>NSFaceIDUsageDescription</key>\n    <string> </string>`) },
      "no usage description NSFaceIDUsageDescription",
    ],
    [
      "a plugin's English default usage description",
      {
        infoPlist: plist(
          `    <key>NSFaceIDUsageDescription</key>\n    <string>Allow $(PRODUCT_NAME) to access your Face ID biometric data.</string>`,
        ),
      },
      "NSFaceIDUsageDescription is not in Russian",
    ],
    [
      "a production profile without autoIncrement",
      { easJson: JSON.stringify({ ...EAS, build: { production: { env: { STORE_BUILD: "1" } } } }) },
      "does not set autoIncrement",
    ],
    [
      "a production profile that is not a store build",
      { easJson: JSON.stringify({ ...EAS, build: { production: { autoIncrement: true } } }) },
      "does not set STORE_BUILD=1",
    ],
    ["no production profile", { easJson: JSON.stringify({ build: {} }) }, "no production profile"],
  ])("fails on %s", (_, overrides, problem) => {
    const problems = storeBuildProblems(storeBuild(overrides));
    // Checked before the text, so problems[0] is known to be the sole message.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it("accepts a usage description in Russian for a library that needs one", () => {
    // One Cyrillic letter satisfies the language check, so the Latin "QR" does no harm.
    const files = storeBuild({
      dependencies: ["expo-camera"],
      infoPlist: plist(
        `    <key>NSCameraUsageDescription</key>\n    <string>Камера нужна, чтобы сканировать QR-код.</string>`,
      ),
    });
    expect(storeBuildProblems(files)).toEqual([]);
  });
});

describe("storeBuildEnv", () => {
  it("is the production profile's environment", () => {
    // Just `env` comes back: autoIncrement and the cli settings would fail this comparison.
    expect(storeBuildEnv(JSON.stringify(EAS))).toEqual({ STORE_BUILD: "1", CATALOG_SOURCE: "api" });
  });
});
