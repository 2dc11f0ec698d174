/*
 * Runs requestJson against a fetcher that gives one fixed answer, checking both what goes out and
 * which HttpFailure each broken exchange becomes. The send helper collects every failure handed to
 * the client's hook, so a test can compare the rejection with how often the client was asked.
 * apiAddress is checked separately, for bases ending in zero, one or two slashes.
 */
import { z } from "zod";

import { apiAddress, requestJson, type HttpFailure, type JsonRequest } from "./http-request";
import { createFakeFetcher, fakeAnswers, type FakeAnswer } from "@/testing/fake-fetcher";

/**
 * The literal true lets { ok: false } be valid JSON yet the wrong record. z.object drops unknown
 * keys, so extra: 1 does not reach the result.
 */
const record = z.object({ ok: z.literal(true) });

function send(answer: FakeAnswer, request: Partial<JsonRequest<typeof record>> = {}) {
  const failures: HttpFailure[] = [];
  const fetcher = createFakeFetcher(() => answer);
  // The spread of request comes last, so a case can replace any default here. The promise is
  // returned unawaited, letting a test move the clock before it settles.
  const result = requestJson({
    fetcher,
    timeoutMs: 1000,
    url: "https://api.test/api/v1/x",
    response: record,
    failure: (failure) => {
      failures.push(failure);
      return new Error(`Отказ: ${failure.kind}`);
    },
    ...request,
  });
  return { result, failures, fetcher };
}

describe("apiAddress", () => {
  it.each(["https://api.test", "https://api.test/", "https://api.test//"])(
    "puts exactly one / between %s and the path",
    (base) => {
      expect(apiAddress(base, "/api/v1/auth")).toBe("https://api.test/api/v1/auth");
    },
  );
});

describe("requestJson", () => {
  it("sends a body as a JSON POST with the token, and a bodiless request as a GET", async () => {
    const posted = send(fakeAnswers.json(201, { ok: true, extra: 1 }), {
      token: "abc",
      body: { a: 1 },
      headers: { "Idempotency-Key": "k" },
    });
    await expect(posted.result).resolves.toEqual({ ok: true });
    expect(posted.fetcher.calls[0]?.request).toMatchObject({
      method: "POST",
      body: '{"a":1}',
      headers: {
        Accept: "application/json",
        "Content-Type": "application/json",
        Authorization: "Bearer abc",
        "Idempotency-Key": "k",
      },
    });

    const got = send(fakeAnswers.json(200, { ok: true }));
    await got.result;
    expect(got.fetcher.calls[0]?.request.method).toBe("GET");
    expect(got.fetcher.calls[0]?.request.headers).toEqual({ Accept: "application/json" });
  });

  it.each([
    [
      "a refusal, unread",
      fakeAnswers.json(422, { e: 1 }),
      {},
      { kind: "status", status: 422, body: undefined },
    ],
    [
      "a refusal, read",
      fakeAnswers.text(422, "why"),
      { readRefusalBody: true },
      { status: 422, body: "why" },
    ],
    [
      "a refusal whose body breaks",
      fakeAnswers.brokenBody(500),
      { readRefusalBody: true },
      { body: undefined },
    ],
    ["a body that is not JSON", fakeAnswers.text(200, "<html>"), {}, { kind: "not-json" }],
    ["another record", fakeAnswers.json(200, { ok: false }), {}, { kind: "unexpected-record" }],
    ["a body that breaks off", fakeAnswers.brokenBody(200), {}, { kind: "no-connection" }],
    ["a refused connection", fakeAnswers.refuse(), {}, { kind: "no-connection" }],
    ["an unforeseen failure", fakeAnswers.fail(new Error("boom")), {}, { kind: "no-connection" }],
  ])("hands %s to the client's failure", async (_, answer, request, failure) => {
    const { result, failures } = send(answer, request);
    await expect(result).rejects.toThrow(/^Отказ: /);
    // Exactly one entry shows that the outer catch of requestJson recognised an error already told
    // to the client and rethrew it instead of asking again.
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject(failure);
  });

  it("ends a body that never arrives at the time limit", async () => {
    jest.useFakeTimers();
    try {
      const { result, failures } = send(fakeAnswers.hangingBody(200));
      // The rejection arrives while the clock advances, before the expectation below is attached;
      // without this handler it would count as unhandled.
      result.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(result).rejects.toThrow("Отказ: time-limit");
      // A body read that fails after the abort adds no second entry, because refuse then yields
      // ABANDONED without calling failure.
      expect(failures.map((failure) => failure.kind)).toEqual(["time-limit"]);
    } finally {
      jest.useRealTimers();
    }
  });
});
