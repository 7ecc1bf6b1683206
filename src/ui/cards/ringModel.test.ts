/*
 * Checks the numbers behind the report ring and the donut chart without rendering anything. Fills,
 * radii and dashes come first, then the slices, where each expected list follows the order of the
 * counts given. Shares and lengths that come from divisions or pi are mostly compared with
 * toBeCloseTo, because floating-point results may miss the exact value by a hair.
 */
import {
  arcDash,
  clampedFill,
  donutRadii,
  pieArcs,
  ringGeometry,
  sliceFractions,
} from './ringModel';

describe('the ring fill', () => {
  // A text is read through amountOf, so '37.5' becomes a number while 'x' ends as 0. Infinity
  // fails the finite check before the upper limit is tried, so it draws 0 and not 100.
  it.each([
    [75, 75],
    [0, 0],
    [100, 100],
    [140, 100],
    [-5, 0],
    [NaN, 0],
    [Infinity, 0],
    ['37.5', 37.5],
    ['x', 0],
    [undefined, 0],
  ])('a fill of %p draws %p', (fill, drawn) => {
    expect(clampedFill(fill)).toBe(drawn);
  });

  it('covers its share of the circle from its start', () => {
    const { circumference, radius } = ringGeometry(140, 15);
    // (140 - 15) / 2 = 62.5: the radius runs to the middle of the stroke, which leaves half its
    // width on either side.
    expect(radius).toBe(62.5);
    const dash = arcDash(circumference, 0.75);
    expect(dash.array[0]).toBeCloseTo(circumference * 0.75, 9);
    expect(dash.array[0] + dash.array[1]).toBeCloseTo(circumference, 9);
    expect(arcDash(circumference, 0.25, 0.5).offset).toBeCloseTo(-circumference / 2, 9);
    // A fraction of 2 is cut to 1, so the arc is the whole circle and the gap is 0.
    expect(arcDash(circumference, 2).array).toEqual([circumference, 0]);
  });
});

describe('the donut slices', () => {
  it.each([
    [
      [5, 3, 2],
      [0.5, 0.3, 0.2],
    ],
    [
      [1, 1, 2],
      [0.25, 0.25, 0.5],
    ],
    [
      [0, 0, 0],
      [0, 0, 0],
    ],
    [
      [4, NaN, -2],
      [1, 0, 0],
    ],
    [[], []],
  ])('counts %p take the shares %p', (counts, shares) => {
    const fractions = sliceFractions(counts.map((y, i) => ({ x: `${i}`, y })));
    fractions.forEach((f, i) => expect(f).toBeCloseTo(shares[i], 10));
    expect(fractions).toHaveLength(shares.length);
  });

  it('lays the slices end to end in their colours, the last colour for later ones', () => {
    const slices = [5, 3, 2, 10].map((y, i) => ({ x: `${i}`, y }));
    const arcs = pieArcs(slices, ['#a', '#b', '#c'], 100);
    expect(arcs.map((a) => a.color)).toEqual(['#a', '#b', '#c', '#c']);
    // The counts total 20, so on a circumference of 100 the lengths are 25, 15, 10 and 50, each
    // starting at the sum of those before it. The offset is negated because arcDash gives a
    // negative one; for the first slice this also turns -0 into the 0 that toEqual demands.
    expect(arcs.map((a) => [a.dash.array[0], -a.dash.offset])).toEqual([
      [25, 0],
      [15, 25],
      [10, 40],
      [50, 50],
    ]);
    // Half drawn: every slice at half its length and place.
    expect(pieArcs(slices, ['#a'], 100, 0.5)[3].dash).toEqual({ array: [25, 75], offset: -25 });
  });

  it('draws no slice of a zero total, and no NaN anywhere', () => {
    expect(pieArcs([{ x: 'a', y: 0 }], ['#a'], 100)).toEqual([]);
    const radii = donutRadii(0, 0, 85);
    expect(radii).toEqual({ outer: 0, inner: 0 });
    expect(ringGeometry(0, 15).circumference).toBe(0);
  });

  it('keeps the hole inside the donut', () => {
    expect(donutRadii(400, 400, 85)).toEqual({ outer: 190, inner: 85 });
    // The smaller side gives 200 / 2 - 10 = 90, and 4/5 of that is 72, below the 85 asked for, so
    // the hole shrinks. In the case above the limit is 152 and 85 stays.
    expect(donutRadii(200, 300, 85)).toEqual({ outer: 90, inner: 72 });
  });
});
