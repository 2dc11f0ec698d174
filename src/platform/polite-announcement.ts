/**
 * Reads a changed notice out to the screen reader without interrupting it. Android and browsers
 * follow the notice's live region by themselves, so there is nothing to do here.
 */
export function announcePolitely(_message: string): void {}
