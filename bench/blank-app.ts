/*
 * Writes a minimal expo-router project into a given folder, ready to bundle without an install.
 * The manifest takes its version ranges from this project's package.json, and a link to this
 * project's node_modules supplies the packages themselves. The Metro config and the link belong
 * together: one lets the bundler look where the other leads.
 */
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const ROOT = join(__dirname, "..");

/** The one text the blank app shows. */
export const BLANK_TEXT = "Open up app/index.tsx to start working on your app!";

/** The app `npx create-expo-app` would give with expo-router: a stack and one text. */
export function writeBlankApp(dir: string) {
  const own = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  // A name missing from the project's dependencies gives undefined, which `JSON.stringify` drops,
  // so it would be left out without an error.
  const pick = (names: string[]) => Object.fromEntries(names.map((name) => [name, own.dependencies[name]]));
  // Creates `dir` as well when it is missing, so this has to come before the writes below.
  mkdirSync(join(dir, "app"), { recursive: true });
  writeFileSync(
    join(dir, "package.json"),
    JSON.stringify({
      name: "blank",
      private: true,
      main: "expo-router/entry",
      dependencies: pick([
        "expo",
        "expo-router",
        "expo-constants",
        "expo-linking",
        "expo-status-bar",
        "react",
        "react-dom",
        "react-native",
        "react-native-web",
        "react-native-safe-area-context",
        "react-native-screens",
        "@expo/metro-runtime",
      ]),
    }),
  );
  writeFileSync(
    join(dir, "app.json"),
    JSON.stringify({
      expo: {
        name: "blank",
        slug: "blank",
        web: { bundler: "metro", output: "single" },
        plugins: ["expo-router"],
      },
    }),
  );
  // The packages are the project's own, reached through a link; Metro must be told to look there.
  writeFileSync(
    join(dir, "metro.config.js"),
    `const { getDefaultConfig } = require("expo/metro-config");\n` +
      `const config = getDefaultConfig(__dirname);\n` +
      `config.watchFolders = [${JSON.stringify(join(ROOT, "node_modules"))}];\n` +
      `module.exports = config;\n`,
  );
  writeFileSync(
    join(dir, "app/_layout.tsx"),
    `import { Stack } from "expo-router";\nexport default function Layout() {\n  return <Stack />;\n}\n`,
  );
  // The text is pasted into JSX as it stands, so it must hold no braces or angle brackets.
  writeFileSync(
    join(dir, "app/index.tsx"),
    `import { Text, View } from "react-native";\n` +
      `export default function Index() {\n` +
      `  return (\n    <View style={{ flex: 1, justifyContent: "center", alignItems: "center" }}>\n` +
      `      <Text>${BLANK_TEXT}</Text>\n    </View>\n  );\n}\n`,
  );
  // Throws if `dir` already has a node_modules, so each call needs a fresh folder.
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
}
