// The iPhone has no navigation bar to style: its package's whole module would be carried for a
// component that draws nothing there.
export function NavigationBar(_props: { style: "light" | "dark" }) {
  return null;
}
