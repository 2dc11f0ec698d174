import { create } from "qrcode/lib/core/qrcode";

/** A QR code as one SVG path in module units, and the view box that frames it with its quiet zone. */
export type QrDrawing = { path: string; viewBox: string };

/**
 * Draws `value` as a QR code at error correction level M (a scanner still reads it off a
 * scuffed screen), with a light margin of `quietZone` on each side measured against the code's
 * own width `size`. Each row's run of dark modules is one rectangle, so the whole code is one
 * path whatever draws it.
 */
export function qrDrawing(value: string, size: number, quietZone: number): QrDrawing {
  const { modules } = create(value, { errorCorrectionLevel: "M" });
  const count = modules.size;
  let path = "";
  for (let row = 0; row < count; row += 1) {
    let start = -1;
    for (let column = 0; column <= count; column += 1) {
      const dark = column < count && modules.get(row, column) === 1;
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        path += `M${start} ${row}h${column - start}v1H${start}z`;
        start = -1;
      }
    }
  }
  const margin = (quietZone * count) / size;
  const side = count + 2 * margin;
  return { path, viewBox: `${-margin} ${-margin} ${side} ${side}` };
}
