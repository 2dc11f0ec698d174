import type { Page } from "@playwright/test";

/**
 * Collects what a page reports as going wrong: its errors, and console errors and warnings, where
 * React reports a failed hydration. Each names the address it came from. `answeredWithErrors`
 * leaves out the browser's own note of an answer with an error status, for pages answered 404 on
 * purpose (the not-found page, an order of someone else).
 */
export function problemsOf(page: Page, { answeredWithErrors = false } = {}): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`${page.url()}: ${error.message}`));
  page.on("console", (message) => {
    if (answeredWithErrors && message.text().startsWith("Failed to load resource:")) return;
    if (message.type() === "error" || message.type() === "warning")
      problems.push(`${page.url()}: ${message.text()}`);
  });
  return problems;
}
