// A record's server time is read as that time plus what has passed since the record came.
import { serverTimeOf, stampArrival } from './serverClock';

/**
 * Deliberately far from the records' 10:05, so that only the time passed since arrival can move
 * the result, not the device's own hour.
 */
const ARRIVED = Date.parse('2025-01-01T12:00:00');

describe('the server time of a record', () => {
  // 90,000 ms adds 1:30; a negative difference counts as zero.
  it.each<[string, boolean, unknown, number, unknown]>([
    ['just arrived', true, '2025-01-01 10:05:00', 0, '2025-01-01 10:05:00'],
    ['ninety seconds later', true, '2025-01-01 10:05:00', 90_000, '2025-01-01 10:06:30'],
    ['a device clock set back', true, '2025-01-01 10:05:00', -60_000, '2025-01-01 10:05:00'],
    ['a record never stamped', false, '2025-01-01 10:05:00', 90_000, '2025-01-01 10:05:00'],
    ['a time that cannot be read', true, 'soon', 90_000, 'soon'],
    ['no time', true, undefined, 90_000, undefined],
  ])('%s', (_name, stamped, now, later, expected) => {
    // Arrival times are kept by object identity, so a fresh record keeps the cases apart.
    const record = {};
    if (stamped) stampArrival(record, ARRIVED);
    expect(serverTimeOf(record, now, ARRIVED + later)).toBe(expected);
  });
});
