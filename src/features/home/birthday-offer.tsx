/*
 * Presents the birthday treat twice: as a pressable banner and as a sheet with a larger picture.
 * Neither keeps any state: the banner reports a press and the sheet reports a wish to close, so
 * the caller has to hold the visibility and pass it back in.
 */
import { Pressable, View } from "react-native";

import { AppText, Button, Picture, radii, Sheet, spacing, themedStyles, images } from "@/ui";

/**
 * Used for the banner's text, its spoken label and the sheet's heading, so the three cannot drift
 * apart.
 */
const TITLE = "Именинникам — подарок!";

/**
 * The picture frames hide their overflow so that the image follows the rounded corners; `flex: 1`
 * makes the texts wrap in the width left beside the thumbnail.
 */
const useStyles = themedStyles((palette) => ({
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.lg,
    padding: spacing.md,
    paddingRight: spacing.lg,
    borderRadius: radii.xl,
    backgroundColor: palette.sand,
    borderWidth: 1,
    borderColor: palette.line,
  },
  pressed: { opacity: 0.85 },
  thumb: { width: 84, height: 84, borderRadius: radii.md, overflow: "hidden", backgroundColor: palette.sage },
  texts: { flex: 1, gap: spacing.xs },
  picture: { width: "100%", aspectRatio: 16 / 10, borderRadius: radii.lg, overflow: "hidden" },
}));

/** The banner that tells new customers about the birthday treat. */
export function BirthdayBanner({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${TITLE} Узнайте подробности у бариста`}
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <View style={styles.thumb}>
        <Picture source={images.birthday} />
      </View>
      <View style={styles.texts}>
        <AppText variant="serif">{TITLE}</AppText>
        <AppText variant="caption">Узнайте подробности у бариста</AppText>
      </View>
    </Pressable>
  );
}

/** The birthday treat in a few words; the barista tells the rest. */
export function BirthdaySheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const styles = useStyles();
  // Dismissing the sheet and pressing its button end in the same `onClose`.
  return (
    <Sheet visible={visible} onClose={onClose} title={TITLE}>
      <View style={styles.picture}>
        <Picture source={images.birthday} />
      </View>
      <AppText>Узнайте подробности у бариста в кофейне.</AppText>
      <Button label="Всё понятно" onPress={onClose} />
    </Sheet>
  );
}
