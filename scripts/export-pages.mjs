/*
 * Which file of a web export answers an address, as a static host configured for expo-router's
 * pre-rendered pages serves them: a file as itself, "/menu" as menu.html, "/product/latte" as
 * product/latte.html when that page was pre-rendered and else as product/[id].html, and any
 * address no route takes as the not-found page. An export of a single page answers every such
 * address with its index.html. Also the content type each file goes out with.
 */
import { readdirSync, statSync } from "node:fs";
import { join, normalize, sep } from "node:path";

/**
 * The content type of each kind of file an export holds, by file ending.
 * @type {Record<string, string>}
 */
export const CONTENT_TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".webp": "image/webp",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".webmanifest": "application/manifest+json",
};

/** @param {string} path */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** @param {string} path */
function isDirectory(path) {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** @param {string} dir */
function dynamicEntries(dir) {
  try {
    return readdirSync(dir).filter((name) => name.startsWith("["));
  } catch {
    return [];
  }
}

/**
 * The page for the route segments under `dir`, exact names before dynamic ones.
 * @param {string} dir
 * @param {string[]} segments
 * @returns {string | null}
 */
function pageUnder(dir, segments) {
  const [segment, ...rest] = segments;
  if (segment === undefined) return isFile(join(dir, "index.html")) ? join(dir, "index.html") : null;
  if (rest.length === 0 && isFile(join(dir, `${segment}.html`))) return join(dir, `${segment}.html`);
  if (isDirectory(join(dir, segment))) {
    const page = pageUnder(join(dir, segment), rest);
    if (page) return page;
  }
  for (const name of dynamicEntries(dir)) {
    if (name.startsWith("[...") && name.endsWith("].html")) return join(dir, name);
    if (rest.length === 0 && name.endsWith("].html")) return join(dir, name);
    if (name.endsWith("]") && isDirectory(join(dir, name))) {
      const page = pageUnder(join(dir, name), rest);
      if (page) return page;
    }
  }
  return null;
}

/**
 * The file answering `pathname` from the export in `root` (an absolute path), and whether it is
 * the not-found answer; null for an address outside the export.
 * @param {string} root
 * @param {string} pathname
 * @returns {{ file: string; notFound: boolean } | null}
 */
export function pageFor(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  // Never leave the export folder, whatever the address says.
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (isFile(candidate)) return { file: candidate, notFound: false };
  const segments = decoded.split("/").filter((segment) => segment !== "");
  const page = pageUnder(root, segments);
  if (page) return { file: page, notFound: false };
  const notFound = join(root, "+not-found.html");
  if (isFile(notFound)) return { file: notFound, notFound: true };
  return { file: join(root, "index.html"), notFound: false };
}
