/*
 * Checks the dash count first as a plain calculation, then as drawn views for the horizontal and
 * the vertical line. Both components give their dashes the same test ID, so each test renders a
 * single line and counts the matches.
 */
import { render, screen } from '@testing-library/react-native';

import { scaleSize } from '../core/scale';
import { dashCount } from './cards/couponModel';
import { DashedLine } from './DashedLine';
import { VerticalDashedLine } from './VerticalDashedLine';

describe('dash count', () => {
  // The expected counts are whole and not negative: 3.7 drops to 3, while -2 and NaN both become
  // 0.
  it.each([
    [28, 28],
    [0, 0],
    [-2, 0],
    [3.7, 3],
    [NaN, 0],
  ])('len %p draws %p dashes', (len, n) => {
    expect(dashCount(len)).toBe(n);
  });
});

describe('DashedLine', () => {
  it('draws len equal dashes 1 px high in the colour, each with a 2 px gap after it', () => {
    render(<DashedLine len={28} width={300} backgroundColor="#EFEFEF" />);
    expect(screen.getByTestId('dashed-line')).toHaveStyle({ width: 300, flexDirection: 'row' });
    const dashes = screen.getAllByTestId('dash');
    expect(dashes).toHaveLength(28);
    for (const dash of dashes)
      expect(dash).toHaveStyle({ flex: 1, height: 1, marginRight: 2, backgroundColor: '#EFEFEF' });
  });

  it('len 0: an empty row of the given width', () => {
    render(<DashedLine len={0} width="80%" backgroundColor="#000" />);
    expect(screen.getByTestId('dashed-line')).toHaveStyle({ width: '80%' });
    // The query form returns an empty array when nothing matches, whereas getAllByTestId would
    // throw before the length could be checked.
    expect(screen.queryAllByTestId('dash')).toHaveLength(0);
  });
});

describe('VerticalDashedLine', () => {
  it('draws len white dashes with a gap above each', () => {
    render(<VerticalDashedLine len={5} height="100%" />);
    expect(screen.getByTestId('vertical-dashed-line')).toHaveStyle({ height: '100%' });
    const dashes = screen.getAllByTestId('dash');
    expect(dashes).toHaveLength(5);
    for (const dash of dashes)
      expect(dash).toHaveStyle({
        flex: 1,
        width: scaleSize(1),
        marginTop: scaleSize(2),
        backgroundColor: '#fff',
      });
  });
});
