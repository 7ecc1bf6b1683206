// Every built scene against the mangled answers of seed 2; each seed has a file of its
// own so the seeds run in different shards.
import { after, beforeEach, test } from 'node:test';

import { openEveryScene } from '../chaosFlow';
import { closeBrowser, resetServer } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

test('every built scene survives the mangled answers of seed 2', { timeout: 600000 }, () =>
  openEveryScene(2),
);
