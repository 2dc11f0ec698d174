/*
 * Checks that queued tasks run in order, that a failure reaches its own caller without stopping
 * the queue, and that the settled state follows the newest task. The tests hold a task open or let
 * it fail, then compare outcomes.
 */
import { createSerialQueue } from "./serial-queue";

describe("serial queue", () => {
  it("starts each task only after the one before it has finished, failed or not", async () => {
    const queue = createSerialQueue();
    const steps: string[] = [];
    // Assigned only once the first task starts, a microtask after it is queued, so it cannot be
    // called before the await below.
    let releaseFirst!: () => void;
    const first = queue.run(
      () =>
        new Promise<void>((resolve) => {
          steps.push("first started");
          releaseFirst = resolve;
        }),
    );
    const second = queue.run(async () => {
      steps.push("second started");
      throw new Error("second failed");
    });
    const third = queue.run(() => {
      steps.push("third started");
      return 3;
    });
    await Promise.resolve();
    expect(steps).toEqual(["first started"]);
    releaseFirst();
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow("second failed");
    await expect(third).resolves.toBe(3);
    expect(steps).toEqual(["first started", "second started", "third started"]);
  });

  it("runs the next task after one that throws before returning a promise", async () => {
    const queue = createSerialQueue();
    // This throws inside the queue's then callback, which turns it into a rejection.
    const failing = queue.run(() => {
      throw new Error("at once");
    });
    await expect(failing).rejects.toThrow("at once");
    await expect(queue.run(() => "next")).resolves.toBe("next");
  });

  it.each([
    ["the last task succeeded", [true, true], "resolves"],
    ["only an earlier task failed", [false, true], "resolves"],
    ["the last task failed", [true, false], "rejects"],
  ] as const)("settles when %s", async (_, outcomes, expected) => {
    const queue = createSerialQueue();
    for (const ok of outcomes) {
      // Catching here does not change the promise the queue keeps: [true, false] still rejects,
      // while in [false, true] the later success replaces the failure.
      queue
        .run(async () => {
          if (!ok) throw new Error("refused");
        })
        .catch(() => undefined);
    }
    if (expected === "resolves") await expect(queue.settled()).resolves.toBeUndefined();
    else await expect(queue.settled()).rejects.toThrow("refused");
  });
});
