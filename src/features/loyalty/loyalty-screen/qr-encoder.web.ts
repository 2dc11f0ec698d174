import type { qrDrawing } from "./qr-drawing";

type QrDraw = typeof qrDrawing;

let loaded: QrDraw | undefined;
let loading: Promise<QrDraw> | undefined;

/**
 * The QR encoder, fetched as a script of its own: only the card's code sheet draws a code, so no
 * page pays for the encoder before a card is on screen. A failed fetch (the signal dropped) is
 * forgotten, so the next attempt fetches again.
 */
export function loadQrDrawing(): Promise<QrDraw> {
  loading ??= import("./qr-drawing").then(
    (module) => (loaded = module.qrDrawing),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The encoder if it has already arrived, so a code drawn again draws at once. */
export function loadedQrDrawing(): QrDraw | undefined {
  return loaded;
}
