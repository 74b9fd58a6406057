// A loopback port whose accept queue is full, so new connections are never
// accepted and a client's connect attempt runs into its time-out. Node always
// accepts, so a tiny Python listener holds the port with listen(0) and never
// calls accept; two idle connections fill its queue.
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';

const SCRIPT = `
import socket, sys, time
s = socket.socket(); s.bind(('127.0.0.1', 0)); s.listen(0)
print(s.getsockname()[1], flush=True)
sys.stdin.read()
`;

export interface UnacceptingPort {
  port: number;
  close(): void;
}

export async function openUnacceptingPort(): Promise<UnacceptingPort> {
  const child: ChildProcess = spawn('python3', ['-c', SCRIPT], { stdio: ['pipe', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    child.once('error', reject);
    child.stdout!.once('data', (d: Buffer) => resolve(Number(String(d).trim())));
  });
  const fillers: net.Socket[] = [];
  for (let i = 0; i < 3; i++) {
    const s = net.connect({ host: '127.0.0.1', port });
    s.on('error', () => {});
    fillers.push(s);
  }
  await new Promise((r) => setTimeout(r, 300));
  return {
    port,
    close() {
      for (const s of fillers) s.destroy();
      child.stdin!.end();
      child.kill();
    },
  };
}
