// A test that ran past its time limit is abandoned, not stopped: its work goes on inside React's
// act() and keeps that scope open, so every later render of the file is queued there and never
// drawn, and each later test fails with a message about an unmounted renderer that points nowhere.
// Such a test is stopped here instead, with the cause.
const reactInternals = require("react").__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

beforeEach(() => {
  if (reactInternals?.actQueue != null) {
    throw new Error(
      "Not run: an earlier test of this file ran past its time limit and its work still runs inside " +
        "React's act(), where anything this test renders would be held back. See the first failure of the file.",
    );
  }
});
