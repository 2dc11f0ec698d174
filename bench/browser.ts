import { chromium, type Browser } from "@playwright/test";

import { findChromium } from "../e2e/chromium.mjs";

/**
 * The system Chromium with its own background work turned off (update checks, sync, first-run
 * pages), which would otherwise land in some loads and not in others.
 */
export function launchQuietChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
    ],
  });
}

/** The middle of the values; the mean of the two middle ones for an even count. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
