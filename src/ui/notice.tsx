import { useEffect, type ReactNode } from "react";
import { View, type ViewProps } from "react-native";

import { announcePolitely } from "@/platform/polite-announcement";

import { AppText } from "./app-text";
import { themedStyles } from "./appearance";
import { radii, spacing } from "./theme";

/**
 * How a notice's message reaches a screen reader: "alert" interrupts at once, as every failure
 * notice must; "polite" waits until the reader is done; "none" leaves it to be read in turn.
 */
export type NoticeAnnouncement = "alert" | "polite" | "none";

/** Inputs of {@link Notice}: any setting of the panel's view, plus its message and what follows it. */
export type NoticeProps = Omit<ViewProps, "children"> & {
  /** The sentence the notice says, first in the panel. */
  message?: string;
  /** How the message is announced; nothing is announced without one. */
  announce?: NoticeAnnouncement;
  /** What the panel holds after the message: captions, an action, an indicator. */
  children?: ReactNode;
};

const useStyles = themedStyles((palette) => ({
  panel: {
    backgroundColor: palette.surfaceHigh,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: spacing.md,
  },
  message: { color: palette.ink },
}));

/** The message of a notice in its own live setting. */
function NoticeMessage({ message, announce }: { message: string; announce: NoticeAnnouncement }) {
  const styles = useStyles();
  useEffect(() => {
    if (announce === "polite") announcePolitely(message);
  }, [announce, message]);
  if (announce === "alert") {
    return (
      <AppText accessibilityRole="alert" style={styles.message}>
        {message}
      </AppText>
    );
  }
  if (announce === "polite") {
    return (
      <AppText accessibilityLiveRegion="polite" aria-live="polite" style={styles.message}>
        {message}
      </AppText>
    );
  }
  return <AppText style={styles.message}>{message}</AppText>;
}

/**
 * A tinted panel that tells the customer why something did not happen or cannot happen yet, with
 * room for a way out under the message.
 */
export function Notice({ message, announce = "none", children, style, ...view }: NoticeProps) {
  const styles = useStyles();
  return (
    <View {...view} style={[styles.panel, style]}>
      {message !== undefined ? <NoticeMessage message={message} announce={announce} /> : null}
      {children}
    </View>
  );
}
