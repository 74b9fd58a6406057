import { startServer, type RunningServer, type ServerOptions } from '../app';

/** A stand-in on a free loopback port with a fresh in-memory database. */
export function startTestServer(opts: ServerOptions = {}): Promise<RunningServer> {
  return startServer({ dbFile: ':memory:', port: 0, distDir: '/nonexistent', ...opts });
}
