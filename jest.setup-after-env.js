// A test that ran past its time limit is abandoned, not stopped: its work goes on, inside React's
// act() or between its calls, and every later render of the file that lands in such a scope is
// queued there and never drawn. Each later test would then fail with a message about an unmounted
// renderer that points nowhere; it is stopped here instead, with the cause.
const reactInternals = require("react").__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

// The test runner's own record of the running test, which holds its time-out once it has one.
const runnerStateKey = Object.getOwnPropertySymbols(globalThis).find(
  (symbol) => symbol.description === "JEST_STATE_SYMBOL",
);
const overran = (errors) =>
  errors.some(([error]) => /Exceeded timeout/.test(String(error?.message ?? error)));

let abandoned = null;

beforeEach(() => {
  if (abandoned !== null || reactInternals?.actQueue != null) {
    const which = abandoned === null ? "an earlier test" : `«${abandoned}»`;
    throw new Error(
      `Not run: ${which} ran past its time limit and its work still runs in this file, where anything ` +
        "this test renders would be held back. See the first failure of the file.",
    );
  }
});

afterEach(() => {
  const test = runnerStateKey === undefined ? undefined : globalThis[runnerStateKey]?.currentlyRunningTest;
  if (abandoned === null && test && overran(test.errors)) abandoned = test.name;
});
