// The initial letter of a character's usual reading, through pinyin-pro: lower case, no
// tone mark; a character without a reading (a Latin letter, a digit, a sign) comes back
// as it is.
import { pinyin } from 'pinyin-pro';

export type FirstLetter = (char: string) => string;

export const firstLetterOf: FirstLetter = (char) =>
  pinyin(char, { pattern: 'first', toneType: 'none', type: 'string' });
