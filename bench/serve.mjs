/*
 * Serves a web export the way a phone browser meets it in production: gzip-compressed, a
 * pre-rendered route as its own page ("/menu" -> menu.html), and index.html for every other
 * address that is not a file, so deep links open the app.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

/** @type {Record<string, string>} */
const TYPES = {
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

// Already compressed formats go out as they are, as any production server sends them.
const COMPRESSED = new Set([".png", ".webp", ".jpg", ".woff2", ".ico"]);

/** @param {string} path */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * Starts serving `dir` on 127.0.0.1:`port`; resolves once it listens.
 * @param {string} dir
 * @param {number} port
 * @returns {Promise<import("node:http").Server>}
 */
export function serveExport(dir, port) {
  const root = resolve(dir);
  /** @type {Map<string, { body: Buffer; gzipped: boolean }>} */
  const bodies = new Map();

  /** @param {string} urlPath */
  function fileFor(urlPath) {
    let decoded;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return join(root, "index.html");
    }
    const candidate = normalize(join(root, decoded));
    if (candidate !== root && !candidate.startsWith(root + sep)) return join(root, "index.html");
    if (isFile(candidate)) return candidate;
    for (const page of [`${candidate}.html`, join(candidate, "index.html")]) {
      if (isFile(page)) return page;
    }
    return join(root, "index.html");
  }

  /** @param {string} file */
  function bodyOf(file) {
    let entry = bodies.get(file);
    if (!entry) {
      const raw = readFileSync(file);
      const gzipped = !COMPRESSED.has(extname(file));
      entry = { body: gzipped ? gzipSync(raw, { level: 6 }) : raw, gzipped };
      bodies.set(file, entry);
    }
    return entry;
  }

  const server = createServer((request, response) => {
    const file = fileFor(new URL(request.url ?? "/", "http://localhost").pathname);
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    const { body, gzipped } = bodyOf(file);
    response.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "content-length": body.length,
      "cache-control": "no-cache",
      ...(gzipped ? { "content-encoding": "gzip", vary: "accept-encoding" } : {}),
    });
    response.end(body);
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => done(server));
  });
}
