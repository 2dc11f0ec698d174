/*
 * Serves a web export the way a phone browser meets it in production: gzip-compressed, and each
 * address as its pre-rendered page.
 */
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, resolve } from "node:path";
import { gzipSync } from "node:zlib";

import { CONTENT_TYPES, pageFor } from "../scripts/export-pages.mjs";

// Already compressed formats go out as they are, as any production server sends them.
const COMPRESSED = new Set([".png", ".webp", ".jpg", ".woff2", ".ico"]);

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
    const page = pageFor(root, new URL(request.url ?? "/", "http://localhost").pathname);
    if (!page) {
      response.writeHead(404).end();
      return;
    }
    const { body, gzipped } = bodyOf(page.file);
    response.writeHead(page.notFound ? 404 : 200, {
      "content-type": CONTENT_TYPES[extname(page.file)] ?? "application/octet-stream",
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
