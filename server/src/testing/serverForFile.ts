// The mall server most server tests run against: an in-memory database on free ports.
import { createMallServer, type MallBases, type MallServer, type MallServerOptions } from '../app';

/**
 * Starts a server before the tests of the calling file (or describe block) and stops it
 * after them; its log lines gather in `lines`.
 */
export function serverForFile(options: Partial<MallServerOptions> = {}) {
  const lines: string[] = [];
  let server: MallServer | undefined;
  let bases: MallBases | undefined;
  beforeAll(async () => {
    server = createMallServer({
      dbPath: ':memory:',
      apiPort: 0,
      commonPort: 0,
      webPort: 0,
      log: (line) => lines.push(line),
      ...options,
    });
    bases = await server.start();
  });
  afterAll(() => server?.stop());
  return {
    lines,
    /** The bases bound; read them inside tests, once the server has started. */
    get bases(): MallBases {
      if (!bases) throw new Error('the test server has not started');
      return bases;
    },
  };
}
