import { AccessibilityInfo } from "react-native";

/**
 * Reads a changed notice out to the screen reader without interrupting it. VoiceOver has no live
 * regions, so the notice is queued behind whatever it is reading.
 */
export function announcePolitely(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
