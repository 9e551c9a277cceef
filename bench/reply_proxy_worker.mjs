// The server of `reply_proxy.ts`, on a thread of its own so that the simulator's work on other
// requests never holds up the fixed replies. Told its fixed replies and where everything else goes
// by one message; answers each message once it holds.
import { createServer, request } from 'node:http';
import { parentPort } from 'node:worker_threads';

let target = '';
/** @type {[string, Buffer][]} */
let replies = [];

const server = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  const fixed = replies.find(([end]) => path.endsWith(end));
  if (fixed) {
    req.resume();
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': fixed[1].length,
    });
    res.end(fixed[1]);
    return;
  }
  const to = new URL(req.url ?? '/', target);
  const forwarded = request(
    to,
    { method: req.method, headers: { ...req.headers, host: to.host } },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  forwarded.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  // An event stream stays open until the page goes; close the simulator's side with it.
  res.on('close', () => forwarded.destroy());
  req.pipe(forwarded);
});

parentPort.on('message', (message) => {
  target = message.target;
  replies = Object.entries(message.replies).map(([end, body]) => [end, Buffer.from(body)]);
  parentPort.postMessage('set');
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
