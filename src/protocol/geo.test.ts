import { bd09ToGcj02, getDistance } from './geo';

describe('getDistance', () => {
  it.each([
    // One degree of arc on the 6,367 km sphere (6,371 km would give 111,195 m).
    [0, 0, 0, 1, 111125],
    [0, 0, 1, 0, 111125],
    [12.5, 99, 12.5, 99, 0],
    // A quarter and a half of a great circle: πR/2 and πR.
    [0, 0, 0, 90, 10001260],
    [0, 0, 0, 180, 20002520],
    // Pole to pole: rounding must not push the arcsine past 1.
    [90, 0, -90, 0, 20002520],
    // A degree of longitude at 60° is half as long as at the equator.
    [60, 0, 60, 1, 55562],
  ])('(%p, %p) to (%p, %p) is %p m', (lat1, lng1, lat2, lng2, metres) => {
    expect(getDistance(lat1, lng1, lat2, lng2)).toBe(metres);
    expect(getDistance(lat2, lng2, lat1, lng1)).toBe(metres);
  });

  it('takes the digit texts the server sends for store coordinates', () => {
    expect(getDistance('34.214058', '108.897289', 34.214058, 108.897289)).toBe(0);
    expect(getDistance('0', '0', '0', '1')).toBe(111125);
  });

  it('puts the Xi’an and Chengdu stores about 600 km apart', () => {
    const metres = getDistance(34.214058, 108.897289, 30.663137, 104.088336);
    expect(metres).toBeGreaterThan(590000);
    expect(metres).toBeLessThan(610000);
  });
});

describe('bd09ToGcj02', () => {
  it('moves a Baidu position back by the known offset of a few hundred metres', () => {
    const { latitude, longitude } = bd09ToGcj02(34.214058, 108.897289);
    expect(latitude).toBeCloseTo(34.2082, 3);
    expect(longitude).toBeCloseTo(108.8908, 3);
  });
});
