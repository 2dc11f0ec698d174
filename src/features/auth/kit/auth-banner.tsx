import { Image, View, type ImageStyle } from "react-native";

import { AppText, radii, spacing, themedStyles, welcomeImage } from "@/ui";

/** Inputs of {@link AuthBanner}. */
export type AuthBannerProps = { text: string };

const useStyles = themedStyles((palette) => ({
  banner: { overflow: "hidden", borderRadius: radii.xl, backgroundColor: palette.brand },
  picture: { width: "100%", aspectRatio: 16 / 9 },
  text: { padding: spacing.xl, color: palette.onHero },
}));

// A plain object: on the web a bundled picture's pixel size is an inline style only another overrides.
const FILL: ImageStyle = { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" };

/** The farewell block at the end of a finished step: the welcome photo and a serif line in the brand colour. */
export function AuthBanner({ text }: AuthBannerProps) {
  const styles = useStyles();
  return (
    <View style={styles.banner}>
      <View style={styles.picture}>
        {/* Decoration only: the line under it says all there is to say. */}
        <Image source={welcomeImage} resizeMode="cover" style={FILL} accessible={false} />
      </View>
      <AppText variant="serif" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}
