// Builds what a phone release builds, as far as a machine without Android SDK or Xcode can:
// the Hermes bytecode bundles for Android and iOS (with the web bundle for comparison) and the
// native projects that prebuild generates from app.config.ts and its config plugins. A broken
// plugin, a missing picture or an import that only fails on a phone stops here instead of in a
// release build. The native projects are generated as the store profile of eas.json builds them
// (its environment, with a stand-in google-services.json), and checked for what a store build
// must carry: the Google services step, the push entitlement, no permission the app does not
// use, the usage descriptions, build numbers that count up, no native library linked that
// package.json keeps out. Prints the bundle sizes and the linked libraries.
//   npx tsx scripts/check-native.ts
import { spawn } from "node:child_process";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

import appConfig from "../app.config";
import { storeBuildEnv, storeBuildProblems } from "./native-checks";

const ROOT = join(__dirname, "..");
const config = appConfig({ config: {}, projectRoot: ROOT, staticConfigPath: null, packageJsonPath: null });
const SCHEME = String(config.scheme);
const PLATFORMS = ["android", "ios", "web"] as const;

// Never the project's dist/: the browser tests serve that folder.
const work = mkdtempSync(join(tmpdir(), "tvk-native-"));
const exportDir = join(work, "export");
const projectCopy = join(work, "project");

const env: NodeJS.ProcessEnv = {
  ...process.env,
  EXPO_OFFLINE: "1",
  EXPO_NO_TELEMETRY: "1",
  EXPO_NO_GIT_STATUS: "1",
  CI: "1",
};

// The shape of a Firebase project's file for the store identity; the real one is a build setting
// that never enters the repository, and nothing here talks to Firebase.
const googleServicesFile = join(work, "google-services.json");
function writeStandInGoogleServices() {
  const packageName = config.android?.package ?? "";
  writeFileSync(
    googleServicesFile,
    JSON.stringify({
      project_info: { project_number: "000000000000", project_id: "check-native", storage_bucket: "" },
      client: [
        {
          client_info: {
            mobilesdk_app_id: "1:000000000000:android:0000000000000000",
            android_client_info: { package_name: packageName },
          },
          api_key: [{ current_key: "check-native" }],
        },
      ],
      configuration_version: "1",
    }),
  );
}

type Step = { name: string; seconds: number };

/** Runs a command quietly; its output is shown only when it fails. */
function run(
  name: string,
  args: string[],
  cwd: string,
  extraEnv: Record<string, string> = {},
): Promise<Step> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn("npx", args, {
      cwd,
      env: { ...env, ...extraEnv },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    child.on("error", reject);
    child.on("close", (code) => {
      if (code === 0) resolve({ name, seconds: (Date.now() - started) / 1000 });
      else reject(new Error(`${name} failed (npx ${args.join(" ")}, exit ${code}):\n${output}`));
    });
  });
}

// Prebuild writes android/ and ios/ and edits package.json; it runs on a copy so that a
// developer's tree is never touched. Only the project's own files are copied; the packages
// are shared through a link.
const SKIPPED = new Set([
  "node_modules",
  ".git",
  "android",
  "ios",
  "dist",
  ".expo",
  "web-build",
  "coverage",
  "test-results",
  "playwright-report",
]);

function copyProject() {
  cpSync(ROOT, projectCopy, {
    recursive: true,
    filter: (source) => {
      const path = relative(ROOT, source);
      return !SKIPPED.has(path.split(/[\\/]/)[0]!) && !path.startsWith(join("e2e", "artifacts"));
    },
  });
  symlinkSync(join(ROOT, "node_modules"), join(projectCopy, "node_modules"), "dir");
}

function read(path: string): string {
  if (!existsSync(path)) throw new Error(`missing: ${relative(work, path)}`);
  return readFileSync(path, "utf8");
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .map((name) => join(dir, name))
    .filter((path) => statSync(path).isFile());
}

const literal = (text: string | undefined) => (text ?? "(not set)").replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

type Expectation = { what: string; file: string; pattern: RegExp };

// What the generated projects must carry for the app to work: links back into the app, the
// store identity, the notification icon and colour, the splash, the encryption answer.
function expectations(): Expectation[] {
  const android = join(projectCopy, "android/app");
  const ios = join(projectCopy, "ios");
  const plist = filesUnder(ios).find(
    (path) => /[\\/][^\\/]+[\\/]Info\.plist$/.test(path) && !path.includes("Pods"),
  );
  const pbxproj = filesUnder(ios).find((path) => path.endsWith("project.pbxproj") && !path.includes("Pods"));
  const manifest = join(android, "src/main/AndroidManifest.xml");
  return [
    {
      what: "Android package",
      file: join(android, "build.gradle"),
      pattern: new RegExp(`applicationId ['"]${literal(config.android?.package)}['"]`),
    },
    {
      // The keyboard's overlap with the window is reckoned for a window drawn edge to edge.
      what: "Android edge-to-edge window",
      file: join(projectCopy, "android/gradle.properties"),
      pattern: /^edgeToEdgeEnabled=true$/m,
    },
    {
      what: "Android link filter for the scheme",
      file: manifest,
      pattern: new RegExp(`<data android:scheme="${literal(SCHEME)}"/>`),
    },
    { what: "Android notification icon", file: manifest, pattern: /default_notification_icon/ },
    { what: "Android notification colour", file: manifest, pattern: /default_notification_color/ },
    { what: "Android default notification channel", file: manifest, pattern: /"order-updates"/ },
    {
      what: "Android notification icon picture",
      file: join(android, "src/main/res/drawable-xxxhdpi/notification_icon.png"),
      pattern: /PNG/,
    },
    {
      what: "Android splash for dark mode",
      file: join(android, "src/main/res/drawable-night-xxxhdpi/splashscreen_logo.png"),
      pattern: /PNG/,
    },
    {
      what: "Android themed icon",
      file: join(android, "src/main/res/mipmap-anydpi-v26/ic_launcher.xml"),
      pattern: /<monochrome/,
    },
    {
      what: "iOS link scheme",
      file: plist ?? join(ios, "Info.plist"),
      pattern: new RegExp(`CFBundleURLSchemes</key>\\s*<array>[^]*?<string>${literal(SCHEME)}</string>`),
    },
    {
      what: "iOS encryption answer",
      file: plist ?? join(ios, "Info.plist"),
      pattern: /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/,
    },
    {
      what: "iOS bundle identifier",
      file: pbxproj ?? join(ios, "project.pbxproj"),
      pattern: new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${literal(config.ios?.bundleIdentifier)}"?;`),
    },
  ];
}

function checkPrebuild(): string[] {
  return expectations().flatMap(({ what, file, pattern }) => {
    try {
      return pattern.test(read(file)) ? [] : [`${what}: not in ${relative(projectCopy, file)}`];
    } catch (error) {
      return [`${what}: ${(error as Error).message}`];
    }
  });
}

function readIfThere(path: string | undefined): string | undefined {
  return path && existsSync(path) ? readFileSync(path, "utf8") : undefined;
}

function checkStoreBuild(): string[] {
  const android = join(projectCopy, "android");
  const iosFiles = filesUnder(join(projectCopy, "ios")).filter((path) => !path.includes("Pods"));
  const packageJson = JSON.parse(read(join(ROOT, "package.json"))) as { dependencies?: object };
  return storeBuildProblems({
    rootGradle: readIfThere(join(android, "build.gradle")),
    appGradle: readIfThere(join(android, "app/build.gradle")),
    googleServices: existsSync(join(android, "app/google-services.json")),
    manifest: readIfThere(join(android, "app/src/main/AndroidManifest.xml")),
    infoPlist: readIfThere(iosFiles.find((path) => /[\\/][^\\/]+[\\/]Info\.plist$/.test(path))),
    entitlements: readIfThere(iosFiles.find((path) => path.endsWith(".entitlements"))),
    easJson: readIfThere(join(ROOT, "eas.json")),
    dependencies: Object.keys(packageJson.dependencies ?? {}),
  });
}

function checkWeb(): string[] {
  const problems: string[] = [];
  const html = read(join(exportDir, "index.html"));
  if (!existsSync(join(exportDir, "favicon.ico"))) problems.push("web: no favicon.ico");
  if (!/<link rel="manifest" href="\/manifest.webmanifest"/.test(html))
    problems.push("web: manifest not linked");
  if (!/name="theme-color"/.test(html)) problems.push("web: no theme colour");
  // The menu is drawn into its page, so it shows before the script has run.
  if (!read(join(exportDir, "menu.html")).includes("Американо"))
    problems.push("web: the menu is not pre-rendered");
  const manifest = JSON.parse(read(join(exportDir, "manifest.webmanifest"))) as { icons?: { src: string }[] };
  for (const icon of manifest.icons ?? []) {
    if (!existsSync(join(exportDir, icon.src))) problems.push(`web: manifest icon ${icon.src} not exported`);
  }
  return problems;
}

/** What npx prints, or why it failed. */
function capture(args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn("npx", args, { cwd, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    let errors = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (errors += chunk));
    child.on("error", reject);
    child.on("close", (code) =>
      code === 0 ? resolve(output) : reject(new Error(`npx ${args.join(" ")} failed:\n${errors}`)),
    );
  });
}

/**
 * Installed only because the router's drawer names them as peers; the app draws no drawer and
 * no JS stack, so neither bundle holds their code, and package.json (`expo.autolinking.exclude`)
 * keeps them out of the binaries.
 */
const NOT_LINKED = ["react-native-gesture-handler", "react-native-reanimated"];

/** The native libraries the phone builds link, as the build's own autolinking lists them. */
async function checkAutolinking(): Promise<{ lines: string[]; problems: string[] }> {
  const lines: string[] = [];
  const problems: string[] = [];
  for (const platform of ["android", "ios"] as const) {
    const output = await capture(
      ["expo-modules-autolinking", "react-native-config", "--platform", platform, "--json"],
      projectCopy,
    );
    const linked = Object.keys((JSON.parse(output) as { dependencies: object }).dependencies);
    // A listing without the screens library would be a broken listing, not a lean build.
    if (!linked.includes("react-native-screens")) problems.push(`${platform}: autolinking lists no screens`);
    for (const name of NOT_LINKED.filter((name) => linked.includes(name)))
      problems.push(`${platform}: ${name} is linked, though the app never runs it`);
    lines.push(`  ${platform.padEnd(8)} ${linked.join(", ")}`);
  }
  return { lines, problems };
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function kilobytes(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(0)} KB`;
}

function bundleSizes(): { lines: string[]; problems: string[] } {
  const lines: string[] = [];
  const problems: string[] = [];
  for (const platform of PLATFORMS) {
    const bundles = filesUnder(join(exportDir, "_expo/static/js", platform));
    if (bundles.length === 0) {
      problems.push(`${platform}: no bundle`);
      continue;
    }
    let bytes = 0;
    let gzipped = 0;
    for (const bundle of bundles) {
      const contents = readFileSync(bundle);
      bytes += contents.length;
      gzipped += gzipSync(contents).length;
      if (platform !== "web" && !contents.subarray(0, 8).equals(HERMES_MAGIC))
        problems.push(`${platform}: ${relative(exportDir, bundle)} is not Hermes bytecode`);
    }
    const kind = platform === "web" ? "JavaScript" : "Hermes bytecode";
    lines.push(
      `  ${platform.padEnd(8)} ${kilobytes(bytes).padStart(9)}  (gzip ${kilobytes(gzipped)}, ${bundles.length} file${bundles.length === 1 ? "" : "s"}, ${kind})`,
    );
  }
  return { lines, problems };
}

type Metadata = { fileMetadata: Record<string, { assets?: { path: string; ext: string }[] }> };

/** The assets each platform's bundle ships (pictures, fonts), by kind, from the export's metadata. */
function assetSizes(): string[] {
  const metadataPath = join(exportDir, "metadata.json");
  const metadata = existsSync(metadataPath) ? (JSON.parse(read(metadataPath)) as Metadata) : undefined;
  const lines: string[] = [];
  for (const platform of PLATFORMS) {
    // The web export's metadata lists no assets; its bundle names the addresses it fetches.
    const files: { path: string; ext: string }[] =
      platform === "web"
        ? filesUnder(join(exportDir, "_expo/static/js/web")).flatMap((bundle) =>
            [...readFileSync(bundle, "utf8").matchAll(/"(\/assets\/[^"]+)"/g)].map((match) => {
              const path = join(exportDir, decodeURI(match[1]!));
              return { path, ext: path.slice(path.lastIndexOf(".") + 1) };
            }),
          )
        : (metadata?.fileMetadata[platform]?.assets ?? []).map((asset) => ({
            path: join(exportDir, asset.path),
            ext: asset.ext,
          }));
    const byKind = new Map<string, number>();
    let total = 0;
    const unique = [...new Map(files.map((file) => [file.path, file])).values()].filter((file) =>
      existsSync(file.path),
    );
    for (const { path, ext } of unique) {
      const size = statSync(path).size;
      const kind = /^(ttf|otf|woff2?)$/.test(ext)
        ? "fonts"
        : /^(png|webp|jpe?g|gif)$/.test(ext)
          ? "pictures"
          : ext;
      byKind.set(kind, (byKind.get(kind) ?? 0) + size);
      total += size;
    }
    const kinds = [...byKind].map(([kind, size]) => `${kind} ${kilobytes(size)}`).join(", ");
    lines.push(`  ${platform.padEnd(8)} ${kilobytes(total).padStart(9)}  (${unique.length} files: ${kinds})`);
  }
  return lines;
}

async function main() {
  const started = Date.now();
  copyProject();
  writeStandInGoogleServices();
  const storeEnv = {
    ...storeBuildEnv(read(join(ROOT, "eas.json"))),
    GOOGLE_SERVICES_JSON: googleServicesFile,
  };
  // The two are independent; side by side they take as long as the export alone.
  const results = await Promise.allSettled([
    run(
      "export",
      ["expo", "export", ...PLATFORMS.flatMap((p) => ["--platform", p]), "--output-dir", exportDir],
      ROOT,
    ),
    run("prebuild", ["expo", "prebuild", "--no-install", "--clean"], projectCopy, storeEnv),
  ]);
  const failures = results.flatMap((result) =>
    result.status === "rejected" ? [String(result.reason.message)] : [],
  );
  if (failures.length > 0) throw new Error(failures.join("\n"));
  const steps = results.map((result) => (result as PromiseFulfilledResult<Step>).value);
  const sizes = bundleSizes();
  const linking = await checkAutolinking();
  const problems = [
    ...sizes.problems,
    ...checkWeb(),
    ...checkPrebuild(),
    ...checkStoreBuild(),
    ...linking.problems,
  ];

  process.stdout.write(`Bundle sizes\n${sizes.lines.join("\n")}\nAsset sizes\n${assetSizes().join("\n")}\n`);
  process.stdout.write(
    `Linked native libraries (React Native's kind; Expo modules aside)\n${linking.lines.join("\n")}\n`,
  );
  process.stdout.write(
    `${steps.map((step) => `${step.name} ${step.seconds.toFixed(0)} s`).join(", ")}; ` +
      `all ${((Date.now() - started) / 1000).toFixed(0)} s\n`,
  );
  if (problems.length > 0) throw new Error(`Native check failed:\n  ${problems.join("\n  ")}`);
  process.stdout.write("Native check passed: phone bundles built, store build projects generated.\n");
}

main()
  .catch((error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exitCode = 1;
  })
  .finally(() => rmSync(work, { recursive: true, force: true }));
