import CreditCard from "lucide-react-native/icons/credit-card";
import { useEffect } from "react";
import { View } from "react-native";

import { announcePolitely } from "@/platform/polite-announcement";

import { AppText, radii, spacing, themedStyles, useThemeColors, type IconComponent } from "@/ui";

const useStyles = themedStyles((palette) => ({
  notice: {
    backgroundColor: palette.sage,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  noticeText: { color: palette.ink },
  tip: {
    flexDirection: "row",
    gap: spacing.md,
    alignItems: "flex-start",
    backgroundColor: palette.surfaceHigh,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  tipBody: { flex: 1, gap: spacing.xs },
  stage: { alignItems: "center", gap: spacing.md },
  stageTile: {
    width: 88,
    height: 88,
    borderRadius: radii.xl,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.sage,
  },
  stageLabel: { fontSize: 12, lineHeight: 16, letterSpacing: 2, color: palette.accent },
}));

/** Inputs of {@link AuthMessage}. */
export type AuthMessageProps = { message: string | null | undefined };

/** A notice box with the message, announced politely when it changes; nothing without a message. */
export function AuthMessage({ message }: AuthMessageProps) {
  const styles = useStyles();
  useEffect(() => {
    if (message) announcePolitely(message);
  }, [message]);
  if (!message) return null;
  return (
    // An alert to assistive technology, as every failure notice is, yet read out politely: the
    // explicit live setting overrides the alert's own interruption.
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite">
      <AppText style={styles.noticeText}>{message}</AppText>
    </View>
  );
}

/** Inputs of {@link AuthTip}. */
export type AuthTipProps = { title: string; text?: string; icon: IconComponent };

/** A tinted box with an icon, a title and, when given, a text. */
export function AuthTip({ title, text, icon: Icon }: AuthTipProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    <View style={styles.tip}>
      <Icon size={22} strokeWidth={1.8} color={palette.accent} />
      <View style={styles.tipBody}>
        <AppText variant="label">{title}</AppText>
        {text ? <AppText variant="caption">{text}</AppText> : null}
      </View>
    </View>
  );
}

/** The card reminder at the foot of the auth screens. */
export function AuthFootnote() {
  return <AuthTip icon={CreditCard} title={"Ваша кофейная карта\nвсегда под рукой."} />;
}

/** Inputs of {@link AuthStage}. */
export type AuthStageProps = { label: string; icon: IconComponent };

/** A large rounded tile with the icon and, under it, the stage's upper-case label. */
export function AuthStage({ label, icon: Icon }: AuthStageProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  return (
    <View style={styles.stage}>
      <View style={styles.stageTile}>
        <Icon size={36} strokeWidth={1.6} color={palette.accent} />
      </View>
      <AppText variant="label" style={styles.stageLabel}>
        {label}
      </AppText>
    </View>
  );
}
