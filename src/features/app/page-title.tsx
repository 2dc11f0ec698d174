/** A phone shows no page titles; the web variant names the page for the browser. */
export function PageTitle() {
  return null;
}
