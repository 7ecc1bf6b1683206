/*
 * Renders the row once with everything set and once with a title alone, covering the texts, the
 * optional amount, the fallback icon and the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoDataPictures } from '../pictures/pictures';
import { RecordRow } from './RecordRow';

describe('RecordRow', () => {
  it('draws its texts and the amount, and hands its position to onPress', () => {
    const onPress = jest.fn();
    render(
      <RecordRow
        title="销售收入"
        subTitle="订单 1001"
        subTitle2="2024-05-01 10:00"
        rightLb="+59.90"
        indexpath={3}
        onPress={onPress}
      />,
    );
    for (const text of ['销售收入', '订单 1001', '2024-05-01 10:00', '+59.90'])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('record-row'));
    // The row hands over its list position, not the press event.
    expect(onPress).toHaveBeenCalledWith(3);
  });

  it('without rightLb nothing is drawn at the right, and the placeholder stands for the icon', () => {
    render(<RecordRow title="提现" />);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('record-right')).toBeNull();
    expect(screen.getByTestId('record-icon').props.source).toBe(NoDataPictures.placeholder);
    // Pressing without a handler must not throw.
    fireEvent.press(screen.getByTestId('record-row'));
  });
});
