/*
 * Renders the result of OTCOrOfflineFlag with an empty text, which leads to its picture branch.
 * The two known flag pictures must come out as a labelled, coloured tag without an Image, and a
 * different picture must be passed through untouched.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { Color } from './Color';
import { drugFlagPicture, offlineFlagPicture, OTCOrOfflineFlag } from './OTCOrOfflineFlag';

const otherPicture = require('../../assets/mall/goodDetail/shopping_car_close.png');

describe('the flag over a goods picture', () => {
  it.each([
    ['prescription', drugFlagPicture, '处方药', Color.goodflagbg1, Color.goodtxtcolor1],
    ['offline-experience', offlineFlagPicture, '线下体验', Color.goodflagbg3, Color.goodtxtcolor3],
  ])('the %s flag is drawn with its label', (_label, picture, text, ground, colour) => {
    // The empty text skips the text tags, so kind 1 has no effect even in the offline row; the
    // picture alone picks label and colours.
    render(OTCOrOfflineFlag('', 1, picture, { view: { paddingVertical: 2 } }));
    const label = screen.getByText(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(colour);
    // Found by its accessibility label, this is the inner view that carries the ground colour, not
    // the wrapper that takes the caller's style.
    const flag = screen.getByLabelText(text);
    expect(StyleSheet.flatten(flag.props.style).backgroundColor).toBe(ground);
    // Not the picture file, whose ground has no label on it.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('any other picture is drawn as it is', () => {
    render(OTCOrOfflineFlag('', 1, otherPicture));
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(otherPicture);
    expect(screen.queryByText(/处方药|线下体验/)).toBeNull();
  });
});
