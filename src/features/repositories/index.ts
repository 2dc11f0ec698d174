export {
  createUnavailableAuthRepository,
  type AuthRepository,
  type SocialProof,
  type SocialProvider,
} from "./auth-repository";
export { type CatalogRepository } from "./catalog-repository";
export { createClientOrderApi, type ClientOrderApi } from "./client-order-api";
export { type LoyaltyRepository } from "./loyalty-repository";
export { RepositoriesProvider, useRepositories, type AppRepositories } from "./repositories";
