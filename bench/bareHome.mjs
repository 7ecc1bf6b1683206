// The bare route the load benchmark holds the signed home against: the same framework, on
// the mall server's connection settings, one route at the home's path that reads the form
// and answers the home's JSON from memory, with nothing of the server's own work between.
//
//   node bench/bareHome.mjs <answer.json> <path>
//
// Prints {"port": n} once it listens on a port the system picked.
import fs from 'node:fs';

import Fastify from 'fastify';

const [answerFile, routePath] = process.argv.slice(2);
const answer = JSON.parse(fs.readFileSync(answerFile, 'utf8'));
const limits = JSON.parse(process.env.BARE_LIMITS ?? '{}');

const app = Fastify({
  logger: false,
  connectionTimeout: limits.connectionTimeoutMs,
  keepAliveTimeout: limits.keepAliveTimeoutMs,
});
app.addContentTypeParser('multipart/form-data', (_req, payload, done) => {
  payload.on('data', () => undefined);
  payload.once('end', () => done(null, undefined));
  payload.once('error', (error) => done(error, undefined));
});
app.post(routePath, async () => answer);

await app.listen({ port: 0, host: '127.0.0.1', backlog: limits.listenBacklog });
process.stdout.write(`${JSON.stringify({ port: app.server.address().port })}\n`);
const stop = () => app.close().then(() => process.exit(0));
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
