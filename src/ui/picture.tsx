import { Image, type ImageSourcePropType, type ImageStyle } from "react-native";

/** Inputs of {@link Picture}. */
export type PictureProps = {
  source: ImageSourcePropType;
  onError?: () => void;
};

// A plain object, not a style sheet entry: on the web a bundled picture gets its pixel size as
// an inline style, which only another inline style can override.
const FILL: ImageStyle = { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" };

/** A picture that covers its frame, cropped to fill it; the frame carries the alternative text. */
export function Picture({ source, onError }: PictureProps) {
  return (
    <Image
      source={source}
      resizeMode="cover"
      style={FILL}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}
