/*
 * Checks how `onFreePort` hands a port to a callback that binds it, and when it calls that
 * callback again. The callbacks bind real servers on the loopback address, so a taken port fails
 * with a true EADDRINUSE. `listen` notes each server in a shared list, which is emptied after
 * every test.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { onFreePort } from '../e2e/harness';

const open: Server[] = [];
const listen = (port: number) =>
  new Promise<Server>((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
    open.push(server);
  });

afterEach(async () => {
  // A server that failed to bind is in the list too: its close hands an error to the callback,
  // which here just resolves the promise. splice(0) empties the list, so no server is closed
  // twice.
  await Promise.all(open.splice(0).map((s) => new Promise((done) => s.close(done))));
});

describe('a browser test server on a free port', () => {
  it('tries another port when the one found free is taken before it binds', async () => {
    // Port 0 makes the system pick a free port, which this server then holds.
    const taken = await listen(0);
    const takenPort = (taken.address() as { port: number }).port;
    const tried: number[] = [];
    // The first try binds the port another server holds, as when one took it in between.
    const { port, server } = await onFreePort((port) => {
      tried.push(port);
      return listen(tried.length === 1 ? takenPort : port);
    });
    expect(tried).toHaveLength(2);
    expect(port).toBe(tried[1]);
    expect((server.address() as { port: number }).port).toBe(port);
  });

  it('gives up on any other failure at once, and on a taken port after its tries', async () => {
    let calls = 0;
    const broken = onFreePort(async () => {
      calls++;
      throw new Error('no such root');
    });
    await expect(broken).rejects.toThrow('no such root');
    expect(calls).toBe(1);

    const taken = await listen(0);
    const takenPort = (taken.address() as { port: number }).port;
    calls = 0;
    const bindTaken = () => {
      calls++;
      return listen(takenPort);
    };
    await expect(onFreePort(bindTaken, 3)).rejects.toThrow(/EADDRINUSE/);
    expect(calls).toBe(3);
  });
});
