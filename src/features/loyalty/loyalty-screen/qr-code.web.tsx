import { useEffect, useMemo, useState } from "react";

import type { QrCodeProps } from "./qr-code";
import { loadedQrDrawing, loadQrDrawing } from "./qr-encoder.web";

/**
 * Starts fetching the encoder while the card is on screen, so that the code draws at once when
 * the customer opens it, even if the signal has dropped by then.
 */
export function usePreparedQrCode() {
  useEffect(() => {
    loadQrDrawing().catch(() => undefined);
  }, []);
}

/**
 * A QR code as one path of the page's own SVG; the caller names it for the screen reader. Until
 * the encoder has arrived the square stays blank at its full size, so nothing moves when it draws.
 */
export function QrCode({ value, size, quietZone, color, backgroundColor }: QrCodeProps) {
  const [draw, setDraw] = useState(loadedQrDrawing);
  useEffect(() => {
    if (draw) return;
    let live = true;
    loadQrDrawing().then(
      (loaded) => live && setDraw(() => loaded),
      // The card number under the code is there to type; opening the sheet again tries again.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [draw]);
  const drawing = useMemo(() => draw?.(value, size, quietZone), [draw, value, size, quietZone]);
  return (
    <svg
      width={size}
      height={size}
      viewBox={drawing?.viewBox ?? `0 0 ${size} ${size}`}
      aria-hidden
      shapeRendering="crispEdges"
      style={{ display: "block", backgroundColor }}
    >
      {drawing ? <path d={drawing.path} fill={color} /> : null}
    </svg>
  );
}
