import CakeSlice from "lucide-react-native/icons/cake-slice";
import Leaf from "lucide-react-native/icons/leaf";
import { useState } from "react";
import { View, type StyleProp, type ViewStyle } from "react-native";

import { themedStyles, useThemeColors } from "./appearance";
import { cardImages, images, type ProductImageKey } from "./images";
import { Picture } from "./picture";

/** Inputs of {@link ProductImage}. */
export type ProductImageProps = {
  image: ProductImageKey;
  /** A product photo; the built-in picture shows instead when it is missing or fails to load. */
  photoUri?: string;
  /** The frame: the caller gives its size and corners. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Drawn at a menu card's size, so a smaller file serves where the platform has one. */
  card?: boolean;
};

const useStyles = themedStyles((palette) => ({
  frame: {
    overflow: "hidden",
    backgroundColor: palette.sage,
    alignItems: "center",
    justifyContent: "center",
  },
}));

/** The picture of a product: its photo, else its built-in picture, else an icon placeholder. */
export function ProductImage({
  image,
  photoUri,
  style,
  accessibilityLabel,
  card = false,
}: ProductImageProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  // Failed addresses are kept for the life of the control, so a broken photo is not fetched
  // again on every render; a new address gets its own try.
  const [failedUris, setFailedUris] = useState<readonly string[]>([]);
  const showPhoto = photoUri !== undefined && photoUri !== "" && !failedUris.includes(photoUri);

  let content;
  if (showPhoto) {
    content = (
      <Picture
        key={photoUri}
        source={{ uri: photoUri }}
        onError={() =>
          setFailedUris((failed) => (failed.includes(photoUri) ? failed : [...failed, photoUri]))
        }
      />
    );
  } else if (image === "tea" || image === "dessert") {
    const Icon = image === "tea" ? Leaf : CakeSlice;
    content = <Icon size={40} color={palette.accent} strokeWidth={1.5} />;
  } else {
    content = <Picture source={(card ? cardImages : images)[image]} />;
  }

  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      style={[styles.frame, style]}
    >
      {content}
    </View>
  );
}
