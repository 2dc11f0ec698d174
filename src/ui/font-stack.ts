/** The family a style names for a face: on a phone the face alone, since it is there before the first frame. */
export function fontStack(face: string, _kind: "sans" | "serif"): string {
  return face;
}
