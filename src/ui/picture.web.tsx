import type { CSSProperties } from "react";
import type { ImageSourcePropType } from "react-native";

/** Inputs of {@link Picture}. */
export type PictureProps = {
  source: ImageSourcePropType;
  onError?: () => void;
};

const FILL: CSSProperties = {
  position: "absolute",
  top: 0,
  left: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
};

// The web's bundler gives a bundled picture as the address it is served from with its pixel size
// (`{ uri, width, height }`), never as a number, so no asset registry is needed to find it.
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === "number") return undefined;
  if (Array.isArray(source)) return source[0]?.uri;
  return (source as { uri?: string }).uri;
}

/**
 * A picture that covers its frame, cropped to fill it. On the web it is a plain image element: the
 * browser fetches it as soon as the element exists (from the page itself when it is pre-rendered),
 * while react-native-web's Image starts only after its script has measured the layout. The frame
 * carries the alternative text, so the element itself is left out of the accessibility tree.
 */
export function Picture({ source, onError }: PictureProps) {
  const address = addressOf(source);
  if (address === undefined) return null;
  return <img src={address} alt="" decoding="async" draggable={false} style={FILL} onError={onError} />;
}
