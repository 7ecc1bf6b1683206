// Where the seed's readable fixtures live.
import path from 'node:path';

export const FIXTURES_DIR = path.join(__dirname, '..', 'fixtures');
