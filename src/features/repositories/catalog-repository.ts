import type { CatalogSnapshot, Product } from "@/domain/catalog-model";

/** The catalog as screens reach it. Consumers treat a missing `source` as "mock". */
export type CatalogRepository = {
  source?: "mock" | "api";
  /** The products in catalog order; fails with a message meant for the customer. */
  list(): Promise<Product[]>;
  /**
   * Built-in catalogs only: the products at once, so the first frame (and a pre-rendered page)
   * already holds the menu instead of a loading state.
   */
  builtIn?(): Product[];
  /** API catalogs only: names the device cache and the catalog query. */
  cacheKey?: string;
  /** API catalogs only: the catalog kept on the device, or undefined; never fails. */
  loadCached?(): Promise<CatalogSnapshot | undefined>;
};
