// The one call the tests make of React DOM's server renderer, which ships without its types: the
// web-only drawings are checked by the markup a pre-rendered page would carry.
declare module "react-dom/server" {
  import type { ReactNode } from "react";

  export function renderToStaticMarkup(node: ReactNode): string;
}
