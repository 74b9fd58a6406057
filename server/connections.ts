// The connections the stand-in holds open. Every connection holds a file of
// the process: one client address holding thousands, silent or not, would
// leave none for anyone else, so past its share a new one is closed as it
// comes; and a connection through which nothing has moved for the connection
// time-out is closed.
//
// The time-out is kept here rather than left to the sockets' own: the HTTP
// server's periodic request time-out check, once it has passed over a
// connection that never sent a byte, leaves that connection's socket time-out
// unfired, so a silent connection stayed open for good.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

interface Held {
  client: string;
  /** Bytes read and written when last looked at, and when they last moved. */
  moved: number;
  movedAt: number;
  /** A WebSocket: its own rules close it (the live store's sign-in window). */
  upgraded: boolean;
}

export function guardConnections(server: Server, limits: { perClient: number; idleMs: number }): void {
  const perClient = new Map<string, number>();
  const held = new Map<Socket, Held>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const n = (perClient.get(client) ?? 0) + 1;
    if (n > limits.perClient) {
      socket.destroy();
      return;
    }
    perClient.set(client, n);
    held.set(socket, { client, moved: 0, movedAt: Date.now(), upgraded: false });
    socket.once('close', () => {
      held.delete(socket);
      const left = (perClient.get(client) ?? 1) - 1;
      if (left === 0) perClient.delete(client);
      else perClient.set(client, left);
    });
  });
  server.on('upgrade', (req: { socket: Socket }) => {
    const h = held.get(req.socket);
    if (h) h.upgraded = true;
  });
  const sweep = setInterval(() => {
    const now = Date.now();
    for (const [socket, h] of held) {
      if (h.upgraded) continue;
      const moved = socket.bytesRead + socket.bytesWritten;
      if (moved !== h.moved) {
        h.moved = moved;
        h.movedAt = now;
      } else if (now - h.movedAt >= limits.idleMs) socket.destroy();
    }
  }, Math.max(50, Math.min(1000, limits.idleMs / 4)));
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}
