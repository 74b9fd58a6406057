// The merchant works in Malaysian time; stored local times and answers follow it.
process.env.TZ ??= 'Asia/Kuala_Lumpur';

import { startServer } from './app';
import { parseFaultTable } from './faults';

const port = Number(process.env.PORT ?? 8080);
const server = await startServer({
  port,
  dbFile: process.env.ZOREV_DB ?? undefined,
  faults: parseFaultTable(process.env.ZOREV_FAULTS),
  log: process.env.ZOREV_LOG === '1',
});
console.log(`ZOREV is running at ${server.url}/`);
const stop = () => server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
