// The stand-in's chat channel under load, on loopback: subscribers follow one
// conversation live while senders write into it at a steady rate. Every
// subscriber must see every message once and in order; the figures are the
// delivery latency from a write to its arrival on each subscriber.
//
//   npx tsx bench/chat_load.ts [subscribers] [messages a second] [seconds]   (200, 20 and 60 by default)
import os from 'node:os';
import NodeWebSocket from 'ws';
import { startSession } from '../server/context';
import { startTestServer } from '../server/test_support/test_server';
import { query } from '../src/library/platform/document_store';
import { liveStores } from '../src/library/platform/document_store_live';

const subscribers = Math.min(Number(process.argv[2] ?? 200), 1000);
const perSecond = Math.min(Number(process.argv[3] ?? 20), 200);
const seconds = Math.min(Number(process.argv[4] ?? 60), 600);
const ROOT = 'load';
const ROOM = [ROOT, 'room', 'message'];
const SENDERS = 10;
const WS = NodeWebSocket as unknown as new (url: string) => WebSocket;

const percentile = (xs: number[], p: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? NaN;
};

async function main(): Promise<void> {
  // Every subscriber is a connection from this one address.
  const server = await startTestServer({ openStoreRoot: ROOT, limits: { connectionsPerClient: subscribers + SENDERS + 16 } });
  const session = startSession(server.db, 1);
  const open = () => liveStores({ baseUrl: server.url, session: async () => session, WebSocket: WS });
  const sentAt = new Map<number, number>();
  const latencies: number[] = [];
  const arrived: number[][] = [];
  const clients = Array.from({ length: subscribers }, open);
  // The newest messages in order, as a chat screen follows them.
  const q = query(ROOM).ordered('seq', 'desc').limited(20);
  let ready = 0;
  await new Promise<void>((resolve, reject) => {
    clients.forEach((c, i) => {
      arrived[i] = [];
      let first = true;
      c.store.watchQuery(
        q,
        (snap) => {
          if (first) {
            first = false;
            if (++ready === subscribers) resolve();
          }
          const seen = arrived[i]!;
          const last = seen.at(-1) ?? 0;
          const fresh = snap.docs.map((d) => d.data!['seq'] as number).filter((n) => n > last).sort((a, b) => a - b);
          const now = performance.now();
          for (const n of fresh) {
            seen.push(n);
            latencies.push(now - sentAt.get(n)!);
          }
        },
        reject,
      );
    });
  });
  const senders = Array.from({ length: SENDERS }, open);
  const total = perSecond * seconds;
  const start = performance.now();
  for (let n = 1; n <= total; n++) {
    const due = start + ((n - 1) * 1000) / perSecond;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    const s = senders[n % SENDERS]!.store;
    sentAt.set(n, performance.now());
    await s.set(s.newDoc(ROOM), { seq: n, text: `message ${n}`, at: new Date() });
  }
  const deadline = performance.now() + 10_000;
  while (arrived.some((a) => a.length < total) && performance.now() < deadline) await new Promise((r) => setTimeout(r, 50));
  const whole = arrived.filter((a) => a.length === total && a.every((n, i) => n === i + 1)).length;
  console.log(`load: ${os.loadavg().map((l) => l.toFixed(2)).join(' ')} on ${os.cpus().length} cores`);
  console.log(`${subscribers} subscribers, ${perSecond} messages a second for ${seconds} s (${total} messages)`);
  console.log(`every message once and in order: ${whole} of ${subscribers} subscribers`);
  console.log(`delivery ms: p50 ${percentile(latencies, 50).toFixed(1)}, p95 ${percentile(latencies, 95).toFixed(1)}, max ${latencies.reduce((a, b) => Math.max(a, b), 0).toFixed(1)}`);
  for (const c of [...clients, ...senders]) c.connection.close();
  await server.close();
  process.exitCode = whole === subscribers ? 0 : 1;
}

void main();
