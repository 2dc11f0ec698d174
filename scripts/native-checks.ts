// What a store build must carry, read from the files that prebuild generates and from eas.json.
// Pure functions over the files' text, so that each rule can be shown to fail on a broken file
// without generating a project for it.

/** The generated files a store build is checked by; a file prebuild did not write is undefined. */
export type StoreBuildFiles = {
  /** android/build.gradle */
  rootGradle?: string;
  /** android/app/build.gradle */
  appGradle?: string;
  /** Whether android/app/google-services.json was written. */
  googleServices: boolean;
  /** android/app/src/main/AndroidManifest.xml */
  manifest?: string;
  /** The app's Info.plist */
  infoPlist?: string;
  /** The app's .entitlements */
  entitlements?: string;
  /** eas.json */
  easJson?: string;
  /** The app's dependencies, from package.json. */
  dependencies: string[];
};

/**
 * The permissions the app's own manifest may declare, each with what uses it. Anything else the
 * template or a library's config plugin adds is blocked in app.config.ts (`blockedPermissions`),
 * so the store listing shows no permission the app never uses.
 */
export const USED_ANDROID_PERMISSIONS: Record<string, string> = {
  "android.permission.INTERNET": "the shop's API",
  // Before Android 8 a notification vibrates on the app's own right, not its channel's.
  "android.permission.VIBRATE": "the ready-order notification's vibration",
  "android.permission.POST_NOTIFICATIONS": "order notifications",
};

/**
 * Libraries that ask the phone for a permission iOS guards with a usage description, and the
 * Info.plist key each needs. The App Store refuses a build that links one without its text.
 */
export const IOS_USAGE_DESCRIPTIONS: Record<string, string[]> = {
  "expo-camera": ["NSCameraUsageDescription"],
  "expo-image-picker": ["NSPhotoLibraryUsageDescription", "NSCameraUsageDescription"],
  "expo-media-library": ["NSPhotoLibraryUsageDescription"],
  "expo-location": ["NSLocationWhenInUseUsageDescription"],
  "expo-contacts": ["NSContactsUsageDescription"],
  "expo-calendar": ["NSCalendarsUsageDescription"],
  "expo-av": ["NSMicrophoneUsageDescription"],
  "expo-audio": ["NSMicrophoneUsageDescription"],
  "expo-local-authentication": ["NSFaceIDUsageDescription"],
  "expo-tracking-transparency": ["NSUserTrackingUsageDescription"],
};

/** The text under a key of a property list, or undefined when the key is absent. */
function plistString(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match?.[1];
}

/** Android: the Google services step that lets the phone get an FCM token. */
function googleServicesProblems(files: StoreBuildFiles): string[] {
  const problems: string[] = [];
  if (!files.googleServices) problems.push("Android: google-services.json is not in the app project");
  if (!/classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(files.rootGradle ?? ""))
    problems.push("Android: build.gradle does not load the Google services plugin");
  if (!/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(files.appGradle ?? ""))
    problems.push("Android: app/build.gradle does not apply the Google services step");
  return problems;
}

/** Android: every permission the manifest declares (and does not remove) is one the app uses. */
function permissionProblems(files: StoreBuildFiles): string[] {
  if (files.manifest === undefined) return ["Android: no AndroidManifest.xml"];
  return [...files.manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)]
    .map((match) => match[0])
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map((tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? tag)
    .filter((name) => !(name in USED_ANDROID_PERMISSIONS))
    .map((name) => `Android: the manifest declares ${name}, which the app does not use`);
}

/** iOS: the push entitlement of a store build names the production APNs environment. */
function entitlementProblems(files: StoreBuildFiles): string[] {
  if (files.entitlements === undefined) return ["iOS: no entitlements file"];
  const environment = plistString(files.entitlements, "aps-environment");
  return environment === "production"
    ? []
    : [`iOS: aps-environment is ${environment ?? "not set"}, not production`];
}

/** iOS: each permission a linked library asks for has a usage description in the app's language. */
function usageDescriptionProblems(files: StoreBuildFiles): string[] {
  if (files.infoPlist === undefined) return ["iOS: no Info.plist"];
  const plist = files.infoPlist;
  const needed = new Set(files.dependencies.flatMap((name) => IOS_USAGE_DESCRIPTIONS[name] ?? []));
  const present = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((match) => match[1]!);
  const problems: string[] = [];
  for (const key of new Set([...needed, ...present])) {
    const text = plistString(plist, key);
    if (!text?.trim()) problems.push(`iOS: no usage description ${key}`);
    // A plugin's English default ("Allow $(PRODUCT_NAME) to ...") is not what a customer reads.
    else if (!/[А-Яа-яЁё]/.test(text)) problems.push(`iOS: ${key} is not in Russian: "${text}"`);
  }
  return problems;
}

type EasJson = {
  cli?: { appVersionSource?: string };
  build?: Record<string, { autoIncrement?: boolean | string; env?: Record<string, string> }>;
};

/** eas.json: the store profile counts its build numbers up, so a second upload is accepted. */
function easProblems(files: StoreBuildFiles): string[] {
  let eas: EasJson;
  try {
    eas = JSON.parse(files.easJson ?? "") as EasJson;
  } catch {
    return ["eas.json: missing or not JSON"];
  }
  const production = eas.build?.production;
  if (!production) return ["eas.json: no production profile"];
  const problems: string[] = [];
  if (production.autoIncrement !== true)
    problems.push("eas.json: the production profile does not set autoIncrement");
  if (production.env?.STORE_BUILD !== "1")
    problems.push("eas.json: the production profile does not set STORE_BUILD=1");
  return problems;
}

/** Everything that keeps a store build from working in customers' hands, one line each. */
export function storeBuildProblems(files: StoreBuildFiles): string[] {
  return [
    ...googleServicesProblems(files),
    ...permissionProblems(files),
    ...entitlementProblems(files),
    ...usageDescriptionProblems(files),
    ...easProblems(files),
  ];
}

/** The store profile's environment from eas.json, which the check builds with. */
export function storeBuildEnv(easJson: string): Record<string, string> {
  return (JSON.parse(easJson) as EasJson).build?.production?.env ?? {};
}
