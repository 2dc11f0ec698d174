// The encoder's own core, without the package's renderers for canvas, terminal and text, which
// the app draws none of; the package ships no types of its own.
declare module "qrcode/lib/core/qrcode" {
  export type QRCodeModules = { size: number; get(row: number, column: number): number };
  export function create(
    text: string,
    options: { errorCorrectionLevel: "L" | "M" | "Q" | "H" },
  ): { modules: QRCodeModules };
}
