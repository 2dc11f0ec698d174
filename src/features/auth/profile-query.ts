import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from "@tanstack/react-query";

import { useRepositories } from "@/features/repositories";
import type { GuestProfile, ProfileRepository } from "@/features/storage";
import type { ThemePreference } from "@/domain/theme-preference";

/** A change of the device-local profile; fields left out keep their values. */
export type ProfilePatch = {
  displayName?: string;
  notificationsEnabled?: boolean;
  theme?: ThemePreference;
};

/** The query key of the device-local profile. */
export const PROFILE_QUERY_KEY = ["profile"] as const;

/** The profile query over the profile repository, with the cache defaults. */
export function profileQueryOptions(profile: ProfileRepository) {
  return queryOptions({ queryKey: PROFILE_QUERY_KEY, queryFn: () => profile.get() });
}

/** Puts a profile the repository has just stored into the cache, so no refetch is needed. */
export function putProfile(queryClient: QueryClient, profile: GuestProfile): void {
  queryClient.setQueryData(PROFILE_QUERY_KEY, profile);
}

/** The device-local profile. */
export function useProfile() {
  const { profile } = useRepositories();
  return useQuery(profileQueryOptions(profile));
}

/**
 * Changes the display name, the notification switch or the theme. `isPending` is true while it
 * runs so screens can disable their controls; a failure goes to the screen and leaves the cache.
 */
export function useUpdateProfile() {
  const { profile } = useRepositories();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (patch: ProfilePatch) => profile.update(patch),
    onSuccess: (updated) => putProfile(queryClient, updated),
  });
}

/** Replaces the profile with a new guest profile. */
export function useResetProfile() {
  const { profile } = useRepositories();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => profile.reset(),
    onSuccess: (guest) => putProfile(queryClient, guest),
  });
}
