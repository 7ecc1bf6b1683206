// Part 4 of the built scenes against the mangled answers of seed 2; each seed and
// part has a file of its own so they spread over the shards.
import { after, beforeEach, test } from 'node:test';

import { openChaosPart } from '../chaosFlow';
import { closeBrowser, resetServer } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

test('the built scenes of part 4 survive the mangled answers of seed 2', { timeout: 600000 }, () =>
  openChaosPart(2, 4),
);
