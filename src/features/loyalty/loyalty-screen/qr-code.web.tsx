import { useMemo } from "react";

import type { QrCodeProps } from "./qr-code";
import { qrDrawing } from "./qr-drawing";

/** A QR code as one path of the page's own SVG; the caller names it for the screen reader. */
export function QrCode({ value, size, quietZone, color, backgroundColor }: QrCodeProps) {
  const { path, viewBox } = useMemo(() => qrDrawing(value, size, quietZone), [value, size, quietZone]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      aria-hidden
      shapeRendering="crispEdges"
      style={{ display: "block", backgroundColor }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}
