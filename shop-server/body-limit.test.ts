/**
 * @jest-environment node
 */
import { Agent, request, type IncomingMessage } from "node:http";

import type { ShopServer } from "./app";
import { startTestServer } from "./testing/test-server";

let server: ShopServer;
let agent: Agent;

beforeEach(async () => {
  server = await startTestServer();
  // One socket at most, so the second request goes on the first one's connection if it is kept.
  agent = new Agent({ keepAlive: true, maxSockets: 1 });
});

afterEach(async () => {
  // Drops the socket the agent keeps open before the server is asked to close.
  agent.destroy();
  await server.close();
});

/**
 * reusedSocket tells whether the request went out on a connection that had served an earlier one.
 */
type Answer = { status: number; connection: string | undefined; reusedSocket: boolean };

/**
 * With a body it sends a POST that declares the length in bytes; without one, a GET.
 */
function send(path: string, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, {
      agent,
      method: body === undefined ? "GET" : "POST",
      headers:
        body === undefined
          ? {}
          : { "Content-Type": "application/json", "Content-Length": Buffer.byteLength(body) },
    });
    req.on("error", reject);
    req.on("response", (res: IncomingMessage) => {
      // The body is not needed but must be drained: otherwise "end" never fires and the socket
      // does not return to the agent.
      res.resume();
      res.on("end", () =>
        resolve({
          status: res.statusCode ?? 0,
          connection: res.headers.connection,
          reusedSocket: req.reusedSocket,
        }),
      );
    });
    req.end(body);
  });
}

describe("an oversize body on a kept-alive connection", () => {
  // The letter takes two bytes in UTF-8, so 204,800 of them make 409,600 bytes, above the limit of
  // 262,144, although the count of characters is below it.
  const oversize = JSON.stringify({ comment: "я".repeat(200 * 1024) });

  it("is refused with the connection closed, and the next request is answered", async () => {
    const refused = await send("/api/v1/orders", oversize);
    expect(refused).toMatchObject({ status: 413, connection: "close" });

    // A fresh socket shows that the client gave up the refused connection.
    const next = await send("/api/v2/catalog/products");
    expect(next).toMatchObject({ status: 200, reusedSocket: false });
  });

  it("leaves ordinary answers keeping their connection", async () => {
    const first = await send("/api/v2/catalog/products");
    const second = await send("/api/v2/catalog/products");
    expect(first.connection).toBe("keep-alive");
    expect(second).toMatchObject({ status: 200, reusedSocket: true });
  });
});
