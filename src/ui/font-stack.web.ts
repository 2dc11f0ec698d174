// Until the face has arrived the browser draws with the next family in the list, and with its
// own default (a serif) when there is none. A pre-rendered page shows that fallback before any
// script runs, so each face names a close system family of its own kind after it.
const FALLBACKS = {
  sans: 'system-ui, -apple-system, "Segoe UI", Roboto, Arial, sans-serif',
  serif: 'Georgia, "Times New Roman", serif',
} as const;

/** The family a style names for a face: the face, then system families of the same kind. */
export function fontStack(face: string, kind: "sans" | "serif"): string {
  return `${face}, ${FALLBACKS[kind]}`;
}
