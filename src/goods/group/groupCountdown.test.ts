/*
 * Checks the pure countdown functions with tables of values: reading a server time, working out
 * the seconds left, formatting them and taking one step. No timer or clock is needed, because the
 * current time comes in as datenow and tick moves one second per call.
 */
import { countdownText, secondsLeft, serverSeconds, START_TEXT, tick } from './groupCountdown';

describe('the countdown of an open group', () => {
  // The third row crosses midnight: 23:00 plus 120 minutes is 01:00 the next day, 1800 seconds
  // after 00:30.
  it.each<[Record<string, unknown>, number | null]>([
    [{ addtime: '2026-12-28 10:00:00', limittime: 60, datenow: '2026-12-28 10:30:00' }, 1800],
    [{ addtime: '2026-12-28 10:00:00', limittime: '1440', datenow: '2026-12-28 10:00:01' }, 86399],
    [{ addtime: '2026-12-27 23:00:00', limittime: 120, datenow: '2026-12-28 00:30:00' }, 1800],
    // Already run out: nothing left.
    [{ addtime: '2026-12-28 10:00:00', limittime: 10, datenow: '2026-12-28 11:00:00' }, 0],
    // Times the app cannot read start no countdown, so no end is ever fired.
    [{ addtime: '昨天', limittime: 10, datenow: '2026-12-28 11:00:00' }, null],
    [{ addtime: '2026-12-28 10:00:00', datenow: '2026-12-28 11:00:00' }, null],
  ])('%j leaves %p seconds', (group, seconds) => {
    expect(secondsLeft(group)).toBe(seconds);
  });

  // 1766916000000 is above 1e11 and is divided by 1000; 1766916000 is below it and stays as it is.
  it.each<[unknown, number | null]>([
    ['2026-12-28 10:00:00', serverSeconds('2026/12/28 10:00:00')],
    [1766916000, 1766916000],
    [1766916000000, 1766916000],
    ['1766916000', 1766916000],
    [null, null],
  ])('reads the server time %p', (value, seconds) => {
    expect(serverSeconds(value)).toBe(seconds);
  });

  // Days are padded to two digits but not cut, so 100 days keeps all three.
  it.each<[number, string]>([
    [86400 + 3600 + 61, '01天01:01:01'],
    [59, '00天00:00:59'],
    [100 * 86400, '100天00:00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('starts at 00:00:00, ends at 00天00:00:00 and ends once', () => {
    expect(START_TEXT).toBe('00:00:00');
    expect(tick(3)).toEqual({ seconds: 2, text: '00天00:00:02', ended: false });
    expect(tick(1)).toEqual({ seconds: 0, text: '00天00:00:00', ended: true });
    // A group already run out ends with the first second.
    expect(tick(0)).toEqual({ seconds: 0, text: '00天00:00:00', ended: true });
  });
});
