import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";

const ROOT = join(__dirname, "..", "..");
const LUCIDE_ICONS = join(ROOT, "node_modules/lucide-react-native/dist/esm/icons");

/** The app's own source files that reach a bundle (not tests), relative to the project. */
export function appSources(): string[] {
  return ["src", "routes"].flatMap((dir) =>
    readdirSync(join(ROOT, dir), { recursive: true, encoding: "utf8" })
      .filter(
        (name) => /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) && !/^testing[\\/]/.test(name),
      )
      .map((name) => relative(ROOT, join(ROOT, dir, name))),
  );
}

/** A source file of the app, by its path relative to the project. */
export const readAppSource = (path: string) => readFileSync(join(ROOT, path), "utf8");

/** The names of the lucide icons the app imports, as in `lucide-react-native/icons/<name>`. */
export function iconsTheAppImports(): string[] {
  const names = appSources().flatMap((path) =>
    [...readAppSource(path).matchAll(/from "lucide-react-native\/icons\/([a-z0-9-]+)"/g)].map(
      (match) => match[1]!,
    ),
  );
  return [...new Set(names)].sort();
}

/** An icon's own name: an old name is a module that re-exports the icon under its new one. */
export function iconOwnName(name: string): string {
  const source = readFileSync(join(LUCIDE_ICONS, `${name}.mjs`), "utf8");
  const renamed = /^export \{ default \} from '\.\/([a-z0-9-]+)\.mjs';/m.exec(source);
  return renamed ? iconOwnName(renamed[1]!) : name;
}

/** The source of the module that builds an icon, under its own name. */
export const iconModuleSource = (name: string) =>
  readFileSync(join(LUCIDE_ICONS, `${iconOwnName(name)}.mjs`), "utf8");
