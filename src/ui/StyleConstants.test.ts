/*
 * Pins the fixed style values, so that changing one has to be done here as well.
 */
import { color, font, GeneStyles } from './StyleConstants';

describe('StyleConstants', () => {
  it('holds half the number of each font name', () => {
    const entries = Object.entries(font);
    expect(entries).toHaveLength(18);
    // `slice(2)` drops the `n_` prefix: `n_35` gives 35 / 2 = 17.5.
    for (const [name, size] of entries) expect(size).toBe(Number(name.slice(2)) / 2);
    expect(font.n_39).toBe(19.5);
  });

  it('has the fixed colours and the one text style', () => {
    expect(color).toEqual({
      subject_color: 'rgba(198, 46, 61, 1)',
      text_color: '#999',
      title_color: '#333',
    });
    expect(GeneStyles.text_n32_left).toEqual({ fontSize: 16, textAlign: 'left', color: '#353535' });
  });
});
