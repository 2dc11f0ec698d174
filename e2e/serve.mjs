// Serves the web export the way a phone browser meets it in production: static files, and each
// address as its pre-rendered page, so deep links open the app.
import { createReadStream } from "node:fs";
import { createServer } from "node:http";
import { extname, resolve } from "node:path";

import { CONTENT_TYPES, pageFor } from "../scripts/export-pages.mjs";

const root = resolve(process.argv[2] ?? "dist");
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? "127.0.0.1";

createServer((req, res) => {
  const urlPath = new URL(req.url ?? "/", "http://localhost").pathname;
  const page = pageFor(root, urlPath);
  if (!page) {
    res.writeHead(404).end();
    return;
  }
  const { file, notFound } = page;
  res.writeHead(notFound ? 404 : 200, {
    "content-type": CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
    "cache-control": "no-store",
  });
  createReadStream(file).pipe(res);
}).listen(port, host, () => {
  process.stdout.write(`serving ${root} on http://${host}:${port}\n`);
});
