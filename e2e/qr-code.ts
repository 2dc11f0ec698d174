// Reading a QR code off the screen as a scanner at the counter would.
import type { Locator, Page } from "@playwright/test";
import jsQR from "jsqr";

/** Reads the QR code drawn in `code` from a screenshot, with the browser decoding the picture. */
export async function decodeQr(page: Page, code: Locator): Promise<string | null> {
  const png = await code.screenshot({ scale: "css", animations: "disabled" });
  const { width, height, pixels } = await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: data.width, height: data.height, pixels: Array.from(data.data) };
  }, png.toString("base64"));
  return jsQR(Uint8ClampedArray.from(pixels), width, height)?.data ?? null;
}
