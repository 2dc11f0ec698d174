import CakeSlice from "lucide-react-native/icons/cake-slice";
import Leaf from "lucide-react-native/icons/leaf";
import { useState } from "react";
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from "react-native";

import { themedStyles, useThemeColors } from "./appearance";
import { images, type ProductImageKey } from "./images";

/** Inputs of {@link ProductImage}. */
export type ProductImageProps = {
  image: ProductImageKey;
  /** A product photo; the built-in picture shows instead when it is missing or fails to load. */
  photoUri?: string;
  /** The frame: the caller gives its size and corners. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const useStyles = themedStyles((palette) => ({
  frame: {
    overflow: "hidden",
    backgroundColor: palette.sage,
    alignItems: "center",
    justifyContent: "center",
  },
}));

// A plain object, not a style sheet entry: on the web a bundled picture gets its pixel size as
// an inline style, which only another inline style can override.
const FILL: ImageStyle = { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" };

/** The picture of a product: its photo, else its built-in picture, else an icon placeholder. */
export function ProductImage({ image, photoUri, style, accessibilityLabel }: ProductImageProps) {
  const styles = useStyles();
  const palette = useThemeColors();
  // Failed addresses are kept for the life of the control, so a broken photo is not fetched
  // again on every render; a new address gets its own try.
  const [failedUris, setFailedUris] = useState<readonly string[]>([]);
  const showPhoto = photoUri !== undefined && photoUri !== "" && !failedUris.includes(photoUri);

  let content;
  if (showPhoto) {
    content = (
      <Image
        source={{ uri: photoUri }}
        resizeMode="cover"
        style={FILL}
        onError={() =>
          setFailedUris((failed) => (failed.includes(photoUri) ? failed : [...failed, photoUri]))
        }
      />
    );
  } else if (image === "tea" || image === "dessert") {
    const Icon = image === "tea" ? Leaf : CakeSlice;
    content = <Icon size={40} color={palette.accent} strokeWidth={1.5} />;
  } else {
    content = <Image source={images[image]} resizeMode="cover" style={FILL} />;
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
