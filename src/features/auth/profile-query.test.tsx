/*
 * Runs the profile query and its two mutations against mock repositories and one query client,
 * checking what ends up in the cache. The three hooks are mounted together, so what a mutation
 * writes to the cache shows in the query result beside it. Each test first lets the initial read
 * finish, then compares the cache, the repository or the number of reads.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { createMockRepositories } from "@/features/app/app-repositories";
import { RepositoriesProvider } from "@/features/repositories/repositories";
import { createGuestProfile } from "@/features/storage/guest-profile";
import { createTestQueryClient } from "@/testing/query-client";

import { PROFILE_QUERY_KEY, useProfile, useResetProfile, useUpdateProfile } from "./profile-query";

function setup() {
  const repositories = createMockRepositories();
  // The spy is placed before the hooks mount, so the first fetch is counted as well.
  const get = jest.spyOn(repositories.profile, "get");
  const client = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RepositoriesProvider repositories={repositories}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </RepositoriesProvider>
  );
  const { result } = renderHook(
    () => ({ profile: useProfile(), update: useUpdateProfile(), reset: useResetProfile() }),
    { wrapper },
  );
  return { result, client, get, repositories };
}

describe("profile query", () => {
  it("reads the device profile under the profile key", async () => {
    const { result, client } = setup();
    await waitFor(() => expect(result.current.profile.data).toEqual(createGuestProfile()));
    expect(client.getQueryData(PROFILE_QUERY_KEY)).toEqual(createGuestProfile());
  });

  it("puts the updated profile into the cache without fetching again, reporting while it runs", async () => {
    const { result, get, repositories } = setup();
    await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
    // The hook looks up `profile.update` when the mutation runs, so swapping it after mounting
    // still takes effect. The original is kept to do the real change once the gate opens.
    const update = repositories.profile.update;
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    repositories.profile.update = async (changes) => {
      await gate;
      return update(changes);
    };
    let pending: Promise<unknown> | undefined;
    // The promise is kept, not awaited: the gate is still closed, so awaiting here would never
    // end.
    act(() => {
      pending = result.current.update.mutateAsync({ displayName: "  Ана   Б ", theme: "dark" });
    });
    await waitFor(() => expect(result.current.update.isPending).toBe(true));
    await act(async () => {
      release();
      await pending;
    });
    await waitFor(() => expect(result.current.update.isPending).toBe(false));
    // The repository trims the name and joins inner runs of spaces, so "  Ана   Б " comes back as
    // "Ана Б". The cache must hold that stored form, not the patch as sent.
    await waitFor(() =>
      expect(result.current.profile.data).toMatchObject({ displayName: "Ана Б", theme: "dark" }),
    );
    // The one read is the fetch on mounting; a refetch after the update would make it two.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it("gives a failed change to the screen and leaves the cached profile", async () => {
    const { result } = setup();
    await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
    await act(async () => {
      // A name of spaces alone is refused, so the mutation's `onSuccess` never runs and the cache
      // keeps the guest profile.
      await expect(result.current.update.mutateAsync({ displayName: "   " })).rejects.toThrow(
        "Имя должно содержать от 1 до 60 символов.",
      );
    });
    await waitFor(() => expect(result.current.update.isError).toBe(true));
    expect(result.current.profile.data).toEqual(createGuestProfile());
  });

  it("replaces the cached profile with the default one on reset", async () => {
    const { result, repositories } = setup();
    await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
    await act(async () => {
      await result.current.update.mutateAsync({ displayName: "Ана", notificationsEnabled: false });
    });
    await waitFor(() => expect(result.current.profile.data?.displayName).toBe("Ана"));
    await act(async () => {
      await result.current.reset.mutateAsync();
    });
    await waitFor(() => expect(result.current.profile.data).toEqual(createGuestProfile()));
    // Asks the repository directly, since a matching cache alone would not show that the stored
    // profile was reset.
    await expect(repositories.profile.get()).resolves.toEqual(createGuestProfile());
  });
});
