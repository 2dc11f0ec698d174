/*
 * Counts how often a component that reads the signed-in id is drawn while the session is checked
 * and then ended. Two readers sit under one session wrapper: one logs the id on each draw, the
 * other logs changes of the busy flag and hands out the session so the test can drive its
 * controller. The test answers each session request by hand, which holds a check open long enough
 * to look at the state in between.
 */
import { render } from "@testing-library/react-native";

import type { AuthUser } from "@contracts/auth";

import { createMockRepositories } from "@/features/app/app-repositories";
import { createUnavailableAuthRepository } from "@/features/repositories/auth-repository";
import { deferred, type Deferred } from "@/testing/deferred";
import { createTestQueryClient } from "@/testing/query-client";
import { createSessionWrapper } from "@/testing/session-wrapper";
import { settle } from "@/testing/settle";

import { useAuthSelector, useAuthSession, useSignedInUserId, type AuthSession } from "./auth-provider";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const API = "https://api.test";
const ana: AuthUser = { id: "u-1", email: "ana@example.kz", displayName: "Ана" };

/**
 * Places a reader of the signed-in id, which notes what it shows on each draw, and one of the busy
 * flag, over a session restored for Ана.
 */
async function signIn() {
  const busy: boolean[] = [];
  const ids: (string | null)[] = [];
  let session: AuthSession | undefined;
  const answers: Deferred<AuthUser>[] = [];
  // Each call gets its own unanswered promise, so `answers.at(-1)` is the request made last.
  const me = jest.fn(() => {
    const answer = deferred<AuthUser>();
    answers.push(answer);
    return answer.promise;
  });

  function IdReader() {
    ids.push(useSignedInUserId());
    return null;
  }
  function BusyReader() {
    session = useAuthSession();
    const isBusy = useAuthSelector((auth) => auth.busy);
    // Repeated draws with the same flag are left out, so the list holds changes and not draws.
    if (busy.at(-1) !== isBusy) busy.push(isBusy);
    return null;
  }

  const repositories = {
    ...createMockRepositories(),
    auth: { ...createUnavailableAuthRepository(), available: true, me },
  };
  const Wrapper = createSessionWrapper({
    repositories,
    client: createTestQueryClient(),
    apiUrl: API,
    signedIn: true,
  });
  render(
    <Wrapper>
      <IdReader />
      <BusyReader />
    </Wrapper>,
  );
  await settle();
  // The first `settle` lets the start reach its session request; this one confirms the user.
  await settle(() => answers.at(-1)!.resolve(ana));
  return { busy, ids, answers, session: () => session! };
}

describe("what a change of the session draws again", () => {
  it("draws the signed-in id when it changes, never for the busy flag of a check", async () => {
    const view = await signIn();
    expect(view.ids.at(-1)).toBe("u-1");
    const start = view.ids.length;

    // A check on return to the foreground raises the busy flag while the server answers.
    await settle(() => view.session().controller.revalidateOnForeground());
    expect(view.busy.at(-1)).toBe(true);
    // A copy gives a new user object with the same id, so a reader that compared objects instead
    // of ids would draw again here.
    await settle(() => view.answers.at(-1)!.resolve({ ...ana }));
    expect(view.busy.slice(-2)).toEqual([true, false]);
    expect(view.ids).toHaveLength(start);

    await settle(() => view.session().controller.logout());
    expect(view.ids.at(-1)).toBeNull();
    // Exactly one more draw: the one that turns "u-1" into null.
    expect(view.ids).toHaveLength(start + 1);
  });
});
