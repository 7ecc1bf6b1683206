/*
 * Renders the empty state with different mixes of picture, text and button, and checks which parts
 * appear and how they are styled. Each test draws its own view and then looks it up through the
 * shared screen object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { scaleSize } from '../core/scale';
import { EmptyStateView } from './EmptyStateView';
import { NoDataPictures } from './pictures/pictures';

/**
 * Style props here can be nested arrays; flatten merges them into one object in which later
 * entries win, so a test sees the final value.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('EmptyStateView', () => {
  it('shows the picture alone without text or button', () => {
    render(<EmptyStateView imgpath={NoDataPictures.order} />);
    expect(screen.getByTestId('empty-state-picture').props.source).toBe(NoDataPictures.order);
    expect(screen.queryByRole('button')).toBeNull();
    expect(styleOf('empty-state-view').backgroundColor).toBe('#f5f6f9');
  });

  it('keeps an empty 340 px space above the text when there is no picture', () => {
    render(<EmptyStateView showText="暂无数据..." backgroundColor="#fff" />);
    const space = screen.getByTestId('empty-state-picture');
    // The placeholder shares the picture's test ID but is a plain View, so a missing source shows
    // that no Image was drawn.
    expect(space.props.source).toBeUndefined();
    expect(styleOf('empty-state-picture')).toMatchObject({
      width: scaleSize(340),
      height: scaleSize(340),
    });
    expect(screen.getByText('暂无数据...')).toBeTruthy();
    expect(styleOf('empty-state-view').backgroundColor).toBe('#fff');
  });

  // Empty strings must behave like missing props.
  it.each([
    [undefined, undefined],
    ['', ''],
  ])('draws neither text nor button for %p / %p', (showText, buttonTxt) => {
    render(<EmptyStateView showText={showText} buttonTxt={buttonTxt} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The pattern needs at least one character, so it would find any visible text.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });

  it('calls buttonAction with no arguments from its button', () => {
    const buttonAction = jest.fn();
    render(
      <EmptyStateView
        imgpath={NoDataPictures.shoppingCart}
        showText="购物车空空如也"
        buttonTxt="去逛逛"
        buttonAction={buttonAction}
        buttonColor="#333"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '去逛逛' }));
    // One call with an empty argument list: the press event must not leak into buttonAction.
    expect(buttonAction.mock.calls).toEqual([[]]);
    expect(StyleSheet.flatten(screen.getByText('去逛逛').props.style).color).toBe('#333');
  });

  it('a button without an action can be pressed', () => {
    render(<EmptyStateView buttonTxt="刷新" />);
    expect(StyleSheet.flatten(screen.getByText('刷新').props.style).color).toBe('#666');
    expect(() => fireEvent.press(screen.getByText('刷新'))).not.toThrow();
  });
});
