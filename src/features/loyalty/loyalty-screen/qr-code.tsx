import { useMemo } from "react";
import Svg, { Path } from "react-native-svg";

import { qrDrawing } from "./qr-drawing";

/** Inputs of {@link QrCode}. */
export type QrCodeProps = {
  value: string;
  /** Width and height in points; the code and its quiet zone are scaled into it. */
  size: number;
  /** The light margin on each side, measured against a code `size` wide. */
  quietZone: number;
  color: string;
  backgroundColor: string;
};

/** Nothing to prepare on the phone: the encoder is part of the app's one bundle. */
export function usePreparedQrCode() {}

/** A QR code as one path; the caller names it for the screen reader. */
export function QrCode({ value, size, quietZone, color, backgroundColor }: QrCodeProps) {
  const { path, viewBox } = useMemo(() => qrDrawing(value, size, quietZone), [value, size, quietZone]);
  return (
    <Svg width={size} height={size} viewBox={viewBox} style={{ backgroundColor }}>
      <Path d={path} fill={color} />
    </Svg>
  );
}
