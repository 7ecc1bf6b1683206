// The app's configured addresses must reach the mall server a Node test file starts, and
// runs of the tests may share a machine: the system picks three free ports (a child binds
// them on port 0, reports them and lets them go) before the app's settings are read.
import { execFileSync } from 'node:child_process';

const PICK = `
const net = require('node:net');
const servers = [0, 1, 2].map(() => net.createServer());
const ports = [];
let bound = 0;
servers.forEach((server, i) =>
  server.listen(0, '127.0.0.1', () => {
    ports[i] = server.address().port;
    if (++bound === servers.length) {
      process.stdout.write(ports.join(','));
      servers.forEach((s) => s.close());
    }
  }),
);
`;

const [api, common, web] = execFileSync(process.execPath, ['-e', PICK], { encoding: 'utf8' })
  .split(',')
  .map(Number);
process.env.EXPO_PUBLIC_API_BASE = `http://127.0.0.1:${api}`;
process.env.EXPO_PUBLIC_COMMON_BASE = `http://127.0.0.1:${common}`;
process.env.EXPO_PUBLIC_WEB_BASE = `http://127.0.0.1:${web}`;
