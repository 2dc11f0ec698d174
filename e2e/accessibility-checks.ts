// What the accessibility walk checks on whatever the page shows: the axe rules of WCAG 2.2 A and
// AA, and the rendered size of everything a finger can press.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";

import { AxeBuilder } from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";

import { createGuestProfile, toStoredProfile } from "../src/features/storage/guest-profile";
import type { ThemeMode } from "@/domain/theme-preference";
import { AUTH_WELCOME_KEY, LOCAL_COMMERCE_KEYS } from "../src/platform/storage-keys";

/** The axe rule tags of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/*
 * The rules come from the axe script the project pins, not the one the Playwright wrapper bundles:
 * the wrapper only injects and runs it, and its release lags the rules (label in name among them).
 */
const AXE_SOURCE = readFileSync(createRequire(__filename).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Rules run beside the WCAG tags: a control whose accessible name leaves out what it shows cannot
 * be reached by a voice-control user saying what they see.
 */
const EXTRA_RULES = { "label-content-name-mismatch": { enabled: true } };

/** The smallest box, in CSS pixels (points on a phone), that a pressable element may have. */
export const MIN_TARGET = 44;

/** One axe finding, as short as a report line. */
export type Finding = { rule: string; impact: string; help: string; targets: string[] };

/**
 * Seeds the device before the app starts: a returning guest (past the welcome screen) whose
 * profile asks for this palette, plus any further stored records.
 */
export async function seedDevice(page: Page, theme: ThemeMode, extra: Record<string, string> = {}) {
  const profile = JSON.stringify(toStoredProfile({ ...createGuestProfile(), theme }));
  const entries: [string, string][] = [
    [AUTH_WELCOME_KEY, "1"],
    [LOCAL_COMMERCE_KEYS.profile, profile],
    ...Object.entries(extra),
  ];
  await page.addInitScript((pairs) => {
    for (const [key, value] of pairs) window.localStorage.setItem(key, value);
  }, entries);
}

/** Waits until fonts and pictures are in and the entrance animations are over. */
export async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  // Sheets rise in 280 ms, tabs cross-fade in 180 ms.
  await page.waitForTimeout(400);
}

/**
 * Runs axe with the WCAG A and AA rules. Serious and critical findings fail the caller; moderate
 * and minor ones are attached to the test's report so that each can be judged.
 */
export async function audit(page: Page, testInfo: TestInfo, name: string) {
  const results = await new AxeBuilder({ page, axeSource: AXE_SOURCE })
    .withTags(WCAG_TAGS)
    .options({ rules: EXTRA_RULES })
    .analyze();
  const findings: Finding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? "unknown",
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(" ")),
  }));
  const blocking = findings.filter(
    (finding) => finding.impact === "serious" || finding.impact === "critical",
  );
  const lesser = findings.filter((finding) => !blocking.includes(finding));
  if (lesser.length > 0) {
    testInfo.annotations.push({
      type: "axe (moderate/minor)",
      description: `${name}: ${JSON.stringify(lesser)}`,
    });
  }
  // What axe could not decide alone (a label on plain text, contrast over a picture), serious
  // enough to look at: kept beside the screenshots for a person to judge.
  const undecided = results.incomplete
    .filter((result) => result.impact === "serious" || result.impact === "critical")
    .map((result) => ({
      rule: result.id,
      nodes: result.nodes.map((node) => ({
        target: node.target.join(" "),
        html: node.html.slice(0, 200),
        why: [...node.any, ...node.all, ...node.none].map((check) => check.message).join(" "),
      })),
    }));
  if (undecided.length > 0) {
    const file = `e2e/artifacts/accessibility/needs-review/${name.replace(/[^\p{L}\p{N}-]+/gu, "-")}.json`;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(undecided, null, 2));
  }
  return { blocking, lesser, undecided };
}

/** A pressable element whose rendered box is smaller than the minimum target. */
export type SmallTarget = { name: string; width: number; height: number };

/**
 * Every element the page offers to press (by role or by being focusable), visible now, with a
 * box under {@link MIN_TARGET} in either direction.
 */
export function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const pressable = [
      "[role=button]",
      "[role=tab]",
      "[role=link]",
      "[role=switch]",
      "[role=checkbox]",
      "[role=radio]",
      "[role=menuitem]",
      "[role=option]",
      "a[href]",
      "button",
      "input",
      "textarea",
      "select",
      "[tabindex]:not([tabindex='-1'])",
    ].join(",");
    const small: { name: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(pressable))) {
      // The modal's invisible focus brackets only hold focus at the edges of a sheet.
      const role = element.getAttribute("role");
      if (role === "none" || role === "presentation") continue;
      if (element.closest("[aria-hidden=true]")) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name =
          element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 40) ?? element.tagName;
        small.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
      }
    }
    return small;
  }, MIN_TARGET);
}

/**
 * Prices on screen drawn across more than one line: every run that reads as a price ("2 500 ₸",
 * "+300 ₸", its spaces ordinary or not) whose boxes do not all lie on one line.
 */
export function splitPrices(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const split: string[] = [];
    const price = /\d{1,3}(?:[ \u00a0]\d{3})*(?:,\d{1,2})?[ \u00a0]₸/g;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? "").matchAll(price)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const [first, ...rest] = Array.from(range.getClientRects()).filter(
          (rect) => rect.width > 0 && rect.height > 0,
        );
        // Boxes of one line overlap it vertically; a box wholly above or below is another line.
        if (first && rest.some((rect) => rect.top >= first.bottom - 1 || rect.bottom <= first.top + 1)) {
          split.push(match[0].replace(/\u00a0/g, " "));
        }
      }
    }
    return split;
  });
}

/**
 * Text on screen that is cut off (an ellipsis, a box too small for its lines, past the edge of a
 * frame that does not scroll) or drawn over other text. Only text a person can see counts: text
 * that scrolled under the floating dock is covered, not overlapping.
 */
export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const scrolls = (element: Element, axis: "x" | "y") => {
      const overflow = getComputedStyle(element)[axis === "x" ? "overflowX" : "overflowY"];
      return overflow === "auto" || overflow === "scroll";
    };
    // The nearest box lifted out of the flow (the floating dock, a screen of a stack): text of two
    // such layers may lie over each other by design, the upper one covering the lower.
    const layerOf = (element: Element) => {
      let layer: Element | null = element;
      while (layer && !["absolute", "fixed"].includes(getComputedStyle(layer).position))
        layer = layer.parentElement;
      return layer;
    };
    const seen: { element: HTMLElement; rects: DOMRect[]; text: string; layer: Element | null }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const element = node.parentElement;
      if (
        !text ||
        !element ||
        !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
      const inView = rects.filter((rect) => rect.bottom > 0 && rect.top < innerHeight);
      if (inView.length === 0) continue;
      // Seen by a person only where nothing else is drawn on top of it.
      const visible = inView.filter((rect) => {
        const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
        return top !== null && (element.contains(top) || top.contains(element));
      });
      if (visible.length === 0) continue;
      const style = getComputedStyle(element);
      if (style.overflow !== "visible" && style.overflow !== "") {
        if (
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1
        ) {
          faults.push(`cut off: "${text}"`);
        }
      }
      for (const rect of visible) {
        if (rect.right > innerWidth + 1 || rect.left < -1) {
          let scroller: Element | null = element;
          while (scroller && !scrolls(scroller, "x")) scroller = scroller.parentElement;
          if (!scroller) faults.push(`past the screen's edge: "${text}"`);
        }
      }
      seen.push({ element, rects: visible, text, layer: layerOf(element) });
    }
    for (const [index, first] of seen.entries()) {
      for (const second of seen.slice(index + 1)) {
        if (first.element.contains(second.element) || second.element.contains(first.element)) continue;
        if (first.layer !== second.layer) continue;
        const overlaps = first.rects.some((a) =>
          second.rects.some(
            (b) =>
              Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
              Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2,
          ),
        );
        if (overlaps) faults.push(`"${first.text}" over "${second.text}"`);
      }
    }
    return faults;
  });
}

/**
 * Scrolls the screen's main scrolling column (the tallest that can scroll, inside the open sheet
 * when there is one) a screenful at a time, calling `look` at each stop.
 */
export async function scrollThrough(page: Page, look: (stop: number) => Promise<void>) {
  for (let stop = 0; stop < 12; stop += 1) {
    await look(stop);
    const moved = await page.evaluate(() => {
      const root = document.querySelector("[role=dialog]") ?? document.body;
      const columns = Array.from(root.querySelectorAll<HTMLElement>("*")).filter((element) => {
        const overflow = getComputedStyle(element).overflowY;
        return (
          (overflow === "auto" || overflow === "scroll") &&
          element.scrollHeight > element.clientHeight + 1 &&
          element.checkVisibility()
        );
      });
      const column = columns.sort((a, b) => b.clientHeight - a.clientHeight)[0];
      if (!column) return false;
      const before = column.scrollTop;
      column.scrollTop = before + column.clientHeight * 0.8;
      return column.scrollTop > before;
    });
    if (!moved) return;
    await page.waitForTimeout(150);
  }
}

/**
 * Draws every text of the page at `factor` times its size, line heights included, as the phone's
 * own large-text setting (and a browser's text-only zoom) does: the boxes keep their widths and
 * only the text grows. Rules that appear later (a screen mounted since) are scaled when called
 * again; none is scaled twice.
 */
export function zoomText(page: Page, factor: number) {
  return page.evaluate((scale) => {
    const done = ((window as unknown as { zoomedRules?: WeakSet<CSSStyleDeclaration> }).zoomedRules ??=
      new WeakSet<CSSStyleDeclaration>());
    const grow = (style: CSSStyleDeclaration) => {
      if (done.has(style)) return;
      done.add(style);
      for (const property of ["font-size", "line-height"]) {
        const match = /^([\d.]+)px$/.exec(style.getPropertyValue(property));
        if (match) {
          style.setProperty(property, `${Number(match[1]) * scale}px`, style.getPropertyPriority(property));
        }
      }
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSStyleRule) grow(rule.style);
      }
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("[style]"))) grow(element.style);
  }, factor);
}

/**
 * Controls the keyboard cannot reach: an element that offers itself as a control by its role, is
 * shown and enabled, and still takes no focus from Tab. A radio group is one Tab stop whose
 * other choices the arrow keys reach, so a radio counts as reached when one of its group takes Tab.
 */
export function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const reachedInGroup = (element: HTMLElement) => {
      const group = element.getAttribute("role") === "radio" ? element.closest("[role=radiogroup]") : null;
      return (
        group !== null &&
        Array.from(group.querySelectorAll<HTMLElement>("[role=radio]")).some((radio) => radio.tabIndex >= 0)
      );
    };
    const controls =
      "[role=button],[role=tab],[role=link],[role=switch],[role=checkbox],[role=radio],a[href]";
    return Array.from(document.querySelectorAll<HTMLElement>(controls))
      .filter(
        (element) =>
          element.checkVisibility({ visibilityProperty: true }) &&
          !element.closest("[aria-hidden=true]") &&
          element.getAttribute("aria-disabled") !== "true" &&
          !(element as HTMLButtonElement).disabled &&
          element.tabIndex < 0 &&
          !reachedInGroup(element),
      )
      .map((element) => element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 40) ?? "");
  });
}
