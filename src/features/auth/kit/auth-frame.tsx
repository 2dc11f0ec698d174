import ArrowLeft from "lucide-react-native/icons/arrow-left";
import { useRouter } from "expo-router";
import type { ReactNode } from "react";
import { View } from "react-native";

import { AppText, backOrReplace, IconButton, Screen, spacing, themedStyles } from "@/ui";

import { useAuthSession } from "../auth-provider";
import { useAuthNavigation } from "./auth-navigation";
import { TextLink } from "./text-link";

/** Inputs of {@link AuthFrame}. */
export type AuthFrameProps = {
  children?: ReactNode;
  /** The welcome screen's form: the brand on the left, the way on without signing in, no back button. */
  welcome?: boolean;
  /** What the back button does instead of stepping back. */
  onBack?: () => void;
};

const BRAND = "TVK RAZIZU";

const useStyles = themedStyles((palette) => ({
  heading: { gap: spacing.sm },
  description: { color: palette.muted },
  header: { minHeight: 44, flexDirection: "row", alignItems: "center", gap: spacing.md },
  brand: { flex: 1, textAlign: "right" },
  welcomeBrand: { flex: 1, fontSize: 30, lineHeight: 36 },
  content: { gap: spacing.xl },
}));

/** The scrolling frame of every auth screen, with its header row above the content. */
export function AuthFrame({ children, welcome = false, onBack }: AuthFrameProps) {
  const styles = useStyles();
  const router = useRouter();
  const navigation = useAuthNavigation();
  const { continueAsGuest } = useAuthSession();

  const back = () => {
    if (onBack) onBack();
    // Opened first, from a link, there is nothing beneath: the welcome screen is the way in.
    else backOrReplace(router, "/auth/welcome");
  };

  return (
    <Screen>
      <View style={styles.header}>
        {welcome ? null : <IconButton icon={ArrowLeft} label="Назад" onPress={back} />}
        <AppText variant="brand" style={welcome ? styles.welcomeBrand : styles.brand}>
          {BRAND}
        </AppText>
        {welcome ? (
          <TextLink
            label="Продолжить без входа"
            onPress={() => {
              continueAsGuest();
              navigation.goBackTo("/");
            }}
          />
        ) : null}
      </View>
      <View style={styles.content}>{children}</View>
    </Screen>
  );
}

/** Inputs of {@link AuthHeading}. */
export type AuthHeadingProps = { title: string; description?: string };

/** The screen's title and a muted description under it. */
export function AuthHeading({ title, description }: AuthHeadingProps) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <AppText accessibilityRole="header" variant="title">
        {title}
      </AppText>
      {description ? <AppText style={styles.description}>{description}</AppText> : null}
    </View>
  );
}
