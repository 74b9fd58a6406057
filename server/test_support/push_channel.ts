// A device's live push channel of the stand-in, for tests: opens it and
// collects the messages it carries until closed.
import http from 'node:http';

export interface PushChannel<M> {
  messages: M[];
  close(): void;
}

/** Resolves once the stand-in has opened the channel. */
export function listenToPush<M = unknown>(url: string, token: string): Promise<PushChannel<M>> {
  return new Promise((resolve, reject) => {
    const messages: M[] = [];
    const req = http.get(`${url}/push/stream?token=${token}`, (res) => {
      let buf = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buf += chunk;
        let i;
        while ((i = buf.indexOf('\n\n')) >= 0) {
          const frame = buf.slice(0, i);
          buf = buf.slice(i + 2);
          if (frame.startsWith('data: ')) messages.push(JSON.parse(frame.slice(6)) as M);
          if (frame === ': open') resolve({ messages, close: () => req.destroy() });
        }
      });
    });
    req.on('error', reject);
  });
}
