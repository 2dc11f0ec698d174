import { View } from "react-native";

import { AppText, Picture, radii, spacing, themedStyles, welcomeImage } from "@/ui";

/** Inputs of {@link AuthBanner}. */
export type AuthBannerProps = { text: string };

const useStyles = themedStyles((palette) => ({
  banner: { overflow: "hidden", borderRadius: radii.xl, backgroundColor: palette.brand },
  picture: { width: "100%", aspectRatio: 16 / 9 },
  text: { padding: spacing.xl, color: palette.onHero },
}));

/** The farewell block at the end of a finished step: the welcome photo and a serif line in the brand colour. */
export function AuthBanner({ text }: AuthBannerProps) {
  const styles = useStyles();
  return (
    <View style={styles.banner}>
      <View style={styles.picture}>
        {/* Decoration only: the line under it says all there is to say. */}
        <Picture source={welcomeImage} />
      </View>
      <AppText variant="serif" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}
