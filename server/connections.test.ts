/*
 * Starts a server with very small limits and watches from the client's side which connections it
 * closes, and when. `connect` pairs each socket with a promise of its closing, and `settled` turns
 * such a promise into a yes or no within a given wait. The tests share one server and one client
 * address with room for three connections, so a test must have its sockets closed before the next
 * one begins.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import NodeWebSocket from 'ws';
import type { RunningServer } from './app';
import { startSession } from './context';
import { startTestServer } from './test_support/test_server';

let server: RunningServer;
let port: number;
const opened: net.Socket[] = [];

beforeAll(async () => {
  server = await startTestServer({ limits: { connectionsPerClient: 3, storeAuthMs: 300, connectionTimeoutMs: 600 } });
  port = Number(new URL(server.url).port);
});
afterAll(async () => {
  // Destroyed first, since closing a server can wait for connections that are still open.
  for (const s of opened) s.destroy();
  await server.close();
});

/** A connection from this address; resolves once the server's side has it (or has already closed it). */
function connect(): Promise<{ socket: net.Socket; closed: Promise<number> }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    opened.push(socket);
    const started = Date.now();
    const closed = new Promise<number>((r) => socket.once('close', () => r(Date.now() - started)));
    socket.once('connect', () => resolve({ socket, closed }));
  });
}

/**
 * Gives false once `ms` has passed, which here means the connection was still open.
 */
const settled = (p: Promise<unknown>, ms: number) => Promise.race([p.then(() => true), new Promise((r) => setTimeout(() => r(false), ms))]);

describe('connections the stand-in holds', () => {
  it('closes one past a client address\'s share as it comes, and takes one again once a place is free', async () => {
    const held = await Promise.all([connect(), connect(), connect()]);
    // The fourth connection still resolves, because TCP connects before the server can destroy it.
    const extra = await connect();
    expect(await settled(extra.closed, 200)).toBe(true);
    expect(await Promise.all(held.map((h) => settled(h.closed, 50)))).toEqual([false, false, false]);
    held[0]!.socket.destroy();
    await held[0]!.closed;
    // The client may see the close before the server has lowered its count, so the freed place
    // needs a moment.
    await new Promise((r) => setTimeout(r, 50));
    const again = await connect();
    expect(await settled(again.closed, 100)).toBe(false);
    for (const h of [...held, again]) h.socket.destroy();
    await Promise.all([...held, again].map((h) => h.closed));
  });

  it('closes a silent connection, and an idle one after its answer, at the connection time-out', async () => {
    const silent = await connect();
    const idle = await connect();
    idle.socket.write('GET /time HTTP/1.1\r\nHost: x\r\n\r\n');
    // Discards the answer; left unread, it would hold back the socket's close event.
    idle.socket.resume();
    const [a, b] = await Promise.all([silent.closed, idle.closed]);
    for (const ms of [a, b]) expect(ms).toBeGreaterThanOrEqual(500);
    for (const ms of [a, b]) expect(ms).toBeLessThan(3000);
  });

  it('closes a live-store socket that has not named its session in time, and keeps one that has', async () => {
    const ws = (url: string) => new NodeWebSocket(url.replace(/^http/, 'ws') + '/store/live');
    const unnamed = ws(server.url);
    const named = ws(server.url);
    const closedAt = (s: NodeWebSocket) => new Promise<number>((r) => s.once('close', () => r(Date.now())));
    const started = Date.now();
    const unnamedClosed = closedAt(unnamed);
    const namedClosed = closedAt(named);
    await new Promise((r) => named.once('open', r));
    named.send(JSON.stringify({ id: 1, op: 'auth', session: startSession(server.db, 21) }));
    expect((await unnamedClosed) - started).toBeLessThan(2000);
    // By now the named socket has outlived both the 300 ms sign-in window and the 600 ms time-out,
    // which guardConnections does not apply to upgraded sockets.
    expect(await settled(namedClosed, 500)).toBe(false);
    named.close();
  });
});
