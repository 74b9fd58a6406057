// The stand-in's form parser on megabyte bodies of the shapes that cost a
// field-by-field reader most: many tiny fields, one name repeated, many
// distinct names, encoded names, one long escaped value. Each body is parsed
// and asked for a handler's usual fields; the figure is the median of the
// rounds, held to a bound per body whatever its shape.
//
//   npx tsx bench/form_parser.ts [rounds]      (21 by default)
import os from 'node:os';
import { parseUrlEncoded } from '../server/form_parser';

const rounds = Math.min(Number(process.argv[2] ?? 21), 200);
const BOUND_MS = 20;
const MB = 1 << 20;
const ASKED = ['app_key', 'session_id', 'a', 'v', 'f7', 'amount', 'signature', 'x'];

/** `piece` repeated (with `&` between) up to a megabyte. */
const fill = (piece: (i: number) => string): Buffer => {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < MB; i++) {
    const p = piece(i);
    parts.push(p);
    size += p.length + 1;
  }
  return Buffer.from(parts.join('&'));
};

const shapes: Array<[string, Buffer]> = [
  ['one bare name repeated (a&a&…)', fill(() => 'a')],
  ['bare separators (&&&…)', Buffer.from('&'.repeat(MB))],
  ['equals signs (===…)', Buffer.from('='.repeat(MB))],
  ['distinct names (f0=0&f1=1&…)', fill((i) => `f${i}=${i}`)],
  ['encoded names (%61=1&…)', fill(() => '%61=1')],
  ['names not in ASCII (%E5%90%8D=x&…)', fill(() => '%E5%90%8D=x')],
  ['one escaped value (v=%41%41…)', Buffer.from('v=' + '%41'.repeat(MB / 3))],
  ['one plain value (v=aaa…)', Buffer.from('v=' + 'a'.repeat(MB))],
];

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

let failed = 0;
console.log(`load ${os.loadavg()[0]!.toFixed(2)} on ${os.cpus().length} cores; ${rounds} rounds; bound ${BOUND_MS} ms a body`);
for (const [name, body] of shapes) {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const started = performance.now();
    const form = parseUrlEncoded(body);
    for (const field of ASKED) form.get(field);
    times.push(performance.now() - started);
  }
  const m = median(times);
  if (m > BOUND_MS) failed++;
  console.log(`${m <= BOUND_MS ? 'ok  ' : 'SLOW'} ${m.toFixed(1).padStart(6)} ms  ${(body.length / MB).toFixed(2)} MB  ${name}`);
}
process.exitCode = failed ? 1 : 0;
