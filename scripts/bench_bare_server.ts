/** The yardstick of the enveloped-operation figure: a bare node:http JSON handler in a process of its own. */
import { createServer } from 'node:http';

const server = createServer((_req, res) => {
  const body = JSON.stringify({ uid: 'bench-user' });
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
});
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address() as { port: number };
  console.log(JSON.stringify({ url: `http://127.0.0.1:${port}/` }));
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
