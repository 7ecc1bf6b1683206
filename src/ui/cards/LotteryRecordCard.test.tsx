/*
 * Checks the lucky-draw row at two levels. The text helpers of the coupon model are run directly
 * over tables of record variants, then the card is rendered to see that those texts, the picture
 * and the press reach the screen. Both parts build their records with one factory, so a case names
 * just the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { lotteryDateText, lotteryStateText } from './couponModel';
import { LotteryRecordCard, rightArrowPicture, type LotteryRecord } from './LotteryRecordCard';
import { NoDataPictures } from '../pictures/pictures';

const draw = (over: Partial<LotteryRecord> = {}): LotteryRecord => ({
  id: 12,
  imgurl: 'https://img.example/l.png',
  activityname: '夏日抽奖',
  start_time: '2024-06-01',
  end_time: '2024-06-30',
  use_status: 0,
  ...over,
});

describe('lucky-draw texts', () => {
  // An empty start date counts as missing, so the end date takes its place; with both missing the
  // text is ''.
  it.each([
    [{}, '2024-06-01'],
    [{ start_time: '' }, '2024-06-30'],
    [{ start_time: undefined }, '2024-06-30'],
    [{ start_time: undefined, end_time: undefined }, ''],
  ])('date of %p is %p', (over, text) => {
    expect(lotteryDateText(draw(over))).toBe(text);
  });

  // A given text wins whatever the status is. Without one, the number 1 and the text '1' both mean
  // drawn, while 0 and a missing status mean still waiting.
  it.each([
    [1, '即将开始', '即将开始'],
    [0, '即将开始', '即将开始'],
    [1, undefined, '已开奖'],
    ['1', undefined, '已开奖'],
    [0, undefined, '待开奖'],
    [undefined, undefined, '待开奖'],
  ])('use_status %p with rightStr %p: %p', (use_status, rightStr, text) => {
    expect(lotteryStateText(draw({ use_status }), rightStr)).toBe(text);
  });
});

describe('LotteryRecordCard', () => {
  it('draws name, date, state and the arrow; a tap calls back with no argument', () => {
    const callback = jest.fn();
    render(<LotteryRecordCard lotteryData={draw()} rightStr="即将开始" callback={callback} />);
    expect(screen.getByText('夏日抽奖')).toBeTruthy();
    expect(screen.getByTestId('lottery-date')).toHaveTextContent('2024-06-01');
    expect(screen.getByTestId('lottery-state')).toHaveTextContent('即将开始');
    expect(screen.UNSAFE_getByProps({ source: rightArrowPicture })).toBeTruthy();
    fireEvent.press(screen.getByTestId('lottery-card'));
    expect(callback).toHaveBeenCalledTimes(1);
    // Fails if the press event leaks through, as it would if the card handed the callback straight
    // to onPress.
    expect(callback).toHaveBeenCalledWith();
  });

  it('without dates the date line is empty and without an address the error picture shows', () => {
    render(
      <LotteryRecordCard
        lotteryData={draw({ start_time: undefined, end_time: undefined, imgurl: undefined })}
      />,
    );
    expect(screen.getByTestId('lottery-date')).toHaveTextContent('');
    expect(screen.getByTestId('placeholder-picture').props.source).toBe(NoDataPictures.placeholder);
    // No callback was given, so this press passes simply by not throwing.
    fireEvent.press(screen.getByTestId('lottery-card'));
  });
});
