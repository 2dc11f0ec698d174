export { CatalogCacheProvider } from "./catalog-cache-provider";
export { catalogQueryKey, putFetchedCatalog } from "./catalog-query";
export { CatalogStatus } from "./catalog-status";
export { createDemoCatalogRepository } from "./demo-catalog";
export { FavoritesProvider, useFavorites } from "./favorites/favorites-provider";
export { createHttpCatalogRepository } from "./http-catalog-repository";
export { ProductCard } from "./product-card";
export { useCatalog } from "./use-catalog";
