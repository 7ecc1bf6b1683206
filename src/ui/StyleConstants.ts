import { StyleSheet } from 'react-native';

// Fixed style values: read by the title bar's badge and the SMS code button.

export const color = Object.freeze({
  subject_color: 'rgba(198, 46, 61, 1)',
  text_color: '#999',
  title_color: '#333',
});

/** Each entry holds half the number in its name. */
export const font = Object.freeze({
  n_18: 9,
  n_20: 10,
  n_22: 11,
  n_24: 12,
  n_26: 13,
  n_28: 14,
  n_30: 15,
  n_32: 16,
  n_35: 17.5,
  n_36: 18,
  n_39: 19.5,
  n_40: 20,
  n_44: 22,
  n_50: 25,
  n_66: 33,
  n_80: 40,
  n_88: 44,
  n_100: 50,
});

export const GeneStyles = StyleSheet.create({
  text_n32_left: { fontSize: 16, textAlign: 'left', color: '#353535' },
});
