// What the accessibility walk checks on whatever the page shows: the axe rules of WCAG 2.2 A and
// AA, and the rendered size of everything a finger can press.
import { AxeBuilder } from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";

import { createGuestProfile, toStoredProfile } from "../src/features/storage/guest-profile";
import type { ThemeMode } from "../src/features/storage/theme-preference";
import { AUTH_WELCOME_KEY, LOCAL_COMMERCE_KEYS } from "../src/platform/storage-keys";

/** The axe rule tags of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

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
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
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
  return { blocking, lesser };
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
