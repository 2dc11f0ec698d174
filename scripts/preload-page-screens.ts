/*
 * The step every web export ends with:
 *   npx tsx scripts/preload-page-screens.ts <dist>
 * A page whose screen is a script of its own (see src/features/app/on-demand/) is taken over only
 * once that script is here. Named in the page's HTML, it is fetched beside the first script
 * instead of after it has run.
 * The step refuses an export in which the screens' scripts share a script of their own: every
 * page's HTML names that one, the menu's included (see on-demand/shared.ts).
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";

import { SCREEN_PAGES, screenGroupsOfPage } from "../src/features/app/on-demand/pages";

const SCRIPTS = join("_expo", "static", "js", "web");

/** The address a pre-rendered page answers: "index.html" is "/", "(tabs)/cart.html" is "/cart". */
export function pageAddress(file: string): string {
  const segments = file
    .replace(/\.html$/, "")
    .split(/[\\/]/)
    .filter((segment) => !/^\(.*\)$/.test(segment));
  if (segments.at(-1) === "index") segments.pop();
  return `/${segments.join("/")}`;
}

/** Marks the page's own script that fetches its screens, so that the step runs once per page. */
const MARK = "data-screen-scripts";

/**
 * `html` with a script that fetches `scripts` once the page has been painted with its pictures
 * (those it loads at once). Not sooner: the first paint needs none of them, and a screen script
 * fetched before it would compete with what it does need. The first script, many times larger, is
 * still on its way then, so they arrive beside it all the same. A script the app has already asked
 * for (its first script came from the cache and ran first) is left to that request; a picture that
 * never comes leaves the screen to the app's own request too.
 */
export function withScreenPreloads(html: string, scripts: readonly string[]): string {
  if (scripts.length === 0 || html.includes(MARK)) return html;
  // Placed after the page's content, just before the first script's tag, so that every picture
  // it waits for is already in the document.
  const firstScript = /<script src="[^"]*"[^>]*defer/.exec(html);
  if (!firstScript) throw new Error("a pre-rendered page without its first script");
  const fetchAfterPaint = [
    `(function(){var s=${JSON.stringify(scripts)};`,
    `function go(){s.forEach(function(src){`,
    `if(document.querySelector('script[src="'+src+'"]')||performance.getEntriesByName(new URL(src,location.href).href).length)return;`,
    `var l=document.createElement("link");l.rel="preload";l.as="script";l.fetchPriority="low";l.href=src;document.head.appendChild(l)})}`,
    `function pictures(){var w=[].filter.call(document.images,function(i){return!i.complete&&i.loading!=="lazy"}),n=w.length;if(!n)return go();`,
    `w.forEach(function(i){function d(){if(--n===0)go()}i.addEventListener("load",d,{once:true});i.addEventListener("error",d,{once:true})})}`,
    // The browser reports the first paint with content once it has happened.
    `try{new PerformanceObserver(function(list,o){if(list.getEntriesByName("first-contentful-paint").length){o.disconnect();pictures()}}).observe({type:"paint",buffered:true})}catch(e){setTimeout(pictures)}`,
    `})()`,
  ].join("");
  const at = firstScript.index;
  return `${html.slice(0, at)}<script ${MARK}>${fetchAfterPaint}</script>${html.slice(at)}`;
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return htmlFiles(path);
    return name.endsWith(".html") ? [path] : [];
  });
}

/** Names each page's screen scripts in its HTML; returns how many pages it changed. */
export function preloadPageScreens(dist: string): number {
  const scripts = readdirSync(join(dist, SCRIPTS)).filter((name) => name.endsWith(".js"));
  const shared = scripts.find((name) => name.startsWith("__common"));
  if (shared)
    throw new Error(
      `${shared}: the screens fetched on demand share modules outside the first script, and every page would fetch them. Keep them in the first script (src/features/app/on-demand/shared.ts).`,
    );
  const scriptOf = new Map(
    Object.keys(SCREEN_PAGES).map((group) => {
      const found = scripts.filter((name) => new RegExp(`^${group}-[0-9a-f]+\\.js$`).test(name));
      if (found.length !== 1)
        throw new Error(
          `${group}: expected one script of the screens fetched on demand, found ${found.length}`,
        );
      return [group, found[0]!];
    }),
  );
  let changed = 0;
  for (const file of htmlFiles(dist)) {
    const groups = screenGroupsOfPage(pageAddress(relative(dist, file)));
    if (groups.length === 0) continue;
    const html = readFileSync(file, "utf8");
    // The first script's own address gives the folder the export serves its scripts from.
    const entry = /<script src="([^"]*\/)[^"/]+\.js"/.exec(html);
    if (!entry) throw new Error(`${file}: no first script`);
    const next = withScreenPreloads(
      html,
      groups.map((group) => `${entry[1]}${scriptOf.get(group)}`),
    );
    if (next !== html) {
      writeFileSync(file, next);
      changed += 1;
    }
  }
  return changed;
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) throw new Error("usage: tsx scripts/preload-page-screens.ts <dist>");
  const changed = preloadPageScreens(dist);
  process.stdout.write(`Screen scripts named in ${changed} pages of ${dist.split(sep).join("/")}\n`);
}
