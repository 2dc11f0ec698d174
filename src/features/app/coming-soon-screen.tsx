import type { Href } from "expo-router";
import { Image, View, type ImageSourcePropType, type ImageStyle } from "react-native";

import { Button, EmptyState, radii, Screen, ScreenHeader, spacing, themedStyles, useLeave } from "@/ui";

/** The title of the notice on a part of the app that is not open yet. */
export const COMING_SOON_TITLE = "Скоро откроется";

/** What the notice says about such a part. */
export const COMING_SOON_TEXT = "Мы ещё готовим этот раздел приложения. Загляните сюда чуть позже.";

/** Inputs of {@link ComingSoonScreen}. */
export type ComingSoonScreenProps = {
  /** The screen's own title, as the finished screen will carry it. */
  title: string;
  /** The brand style of the title, for the start screen. */
  brand?: boolean;
  picture?: ImageSourcePropType;
  /**
   * For screens outside the tabs: where the way out leads when there is nothing to go back to.
   * Tab screens leave it out; the dock is their way out.
   */
  backTo?: Href;
};

const useStyles = themedStyles((palette) => ({
  card: {
    overflow: "hidden",
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    borderWidth: 1,
    borderColor: palette.line,
  },
  picture: { width: "100%", aspectRatio: 16 / 10, backgroundColor: palette.sage },
  notice: { paddingHorizontal: spacing.xl },
}));

// A plain object, not a style sheet entry: on the web a bundled picture gets its pixel size as an
// inline style, which only another inline style can override.
const FILL: ImageStyle = { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" };

/** A part of the app that is not open yet, said plainly, in the frame the finished screen will use. */
export function ComingSoonScreen({ title, brand = false, picture, backTo }: ComingSoonScreenProps) {
  const styles = useStyles();
  const leave = useLeave(backTo ?? "/");
  return (
    <Screen>
      <ScreenHeader title={title} brand={brand} />
      <View style={styles.card}>
        {picture ? (
          <View style={styles.picture}>
            <Image source={picture} resizeMode="cover" style={FILL} accessibilityIgnoresInvertColors />
          </View>
        ) : null}
        <View style={styles.notice}>
          <EmptyState
            title={COMING_SOON_TITLE}
            description={COMING_SOON_TEXT}
            action={backTo ? <Button label="Назад" variant="secondary" onPress={leave} /> : undefined}
          />
        </View>
      </View>
    </Screen>
  );
}
