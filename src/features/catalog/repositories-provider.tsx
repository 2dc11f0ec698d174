import { createContext, useContext, type ReactNode } from "react";

import type { AppRepositories } from "@/features/app/app-repositories";

const RepositoriesContext = createContext<AppRepositories | null>(null);

/** Publishes the repository set to every screen and controller inside it. */
export function RepositoriesProvider({
  repositories,
  children,
}: {
  repositories: AppRepositories;
  children?: ReactNode;
}) {
  return <RepositoriesContext.Provider value={repositories}>{children}</RepositoriesContext.Provider>;
}

/** The repository set of the nearest {@link RepositoriesProvider}. */
export function useRepositories(): AppRepositories {
  const repositories = useContext(RepositoriesContext);
  if (!repositories) throw new Error("RepositoriesProvider is missing");
  return repositories;
}
