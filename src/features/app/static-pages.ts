import { appRepositories } from "./app-repositories";

/**
 * The product pages the web export pre-renders: one per product of the built-in menu, so a link
 * to a demo drink opens on its own page. The shop's products are known only once the app runs;
 * their pages start from the product page's loading state.
 */
export function productPageParams(): { id: string }[] {
  return (appRepositories.catalog.builtIn?.() ?? []).map((product) => ({ id: product.id }));
}
