/*
 * Tests the chart in two layers: the model functions that turn points into axes, windows and bars,
 * and then the component that draws them. The model tests follow the order of the calculation:
 * value axis, visible window, bar geometry. The component tests check that these results reach the
 * labels and that taps and new data update the drawing. Bar keys have the form series:index, both
 * counted from 0, whereas categories count from 1.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  barsOf,
  categoryTicks,
  clampWindow,
  initialWindow,
  niceTicks,
  plotBox,
  valueTicks,
  valueTop,
  yScale,
  type ChartPoint,
} from './barChartModel';
import { BarChartView } from './BarChartView';

/**
 * Positions start at 1: `series(10, 20)` gives the points (1, 10) and (2, 20).
 */
const series = (...ys: number[]): ChartPoint[] => ys.map((y, i) => ({ x: i + 1, y }));

/** The texts of the chart's labels of one kind, as the chart was given them. */
const labels = (testID: string) =>
  screen
    .UNSAFE_queryAllByProps({ testID })
    .map((node) => node.props.children)
    .filter((children): children is string => typeof children === 'string');

describe('value axis', () => {
  // Positive maxima get a fifth of headroom, 50 becoming 60; a missing, zero or negative one falls
  // back to 1, so the axis keeps a height.
  it.each([
    [undefined, 1],
    [0, 1],
    [-40, 1],
    [50, 60],
    [1000, 1200],
  ])('maxY %p: the axis runs from 0 to %p', (maxY, top) => {
    expect(valueTop(maxY)).toBe(top);
  });

  it.each([
    [1, [0, 0.2, 0.4, 0.6, 0.8, 1]],
    [60, [0, 10, 20, 30, 40, 50, 60]],
    [1200, [0, 200, 400, 600, 800, 1000, 1200]],
    [0, [0]],
  ])('round steps up to %p: %p', (top, ticks) => {
    expect(niceTicks(top)).toEqual(ticks);
  });

  it('given labels stand evenly from 0 to the top', () => {
    // Three labels leave two gaps, so they stand 60 / 2 = 30 apart.
    expect(valueTicks(60, ['低', '中', '高'])).toEqual([
      { value: 0, text: '低' },
      { value: 30, text: '中' },
      { value: 60, text: '高' },
    ]);
  });
});

describe('window in view', () => {
  // Except for the empty chart, start plus span equals the number of points, so the window ends at
  // the latest one. Six points show whole, 7 and 10 show three quarters, 12 and 30 show half. The
  // empty chart keeps a span of 1.
  it.each([
    [0, 0, 1],
    [6, 0, 6],
    [7, 1.75, 5.25],
    [10, 2.5, 7.5],
    [12, 6, 6],
    [30, 15, 15],
  ])('%p points open at %p with a span of %p', (n, start, span) => {
    expect(initialWindow(n)).toEqual({ start, span });
  });

  // The span is held between 1 and the number of points, and the start between 0 and what the span
  // leaves: with 12 points and a span of 4, a start of 10 becomes 12 - 4 = 8.
  it.each([
    [[-3, 4, 12], { start: 0, span: 4 }],
    [[10, 4, 12], { start: 8, span: 4 }],
    [[0, 40, 12], { start: 0, span: 12 }],
    [[5, 0.2, 12], { start: 5, span: 1 }],
  ])('clamping %p gives %p', ([start, span, n], window) => {
    expect(clampWindow(start, span, n)).toEqual(window);
  });

  it('only the categories in view get labels', () => {
    // Both edges count: the window from 2 to 4 holds three categories although its span is 2.
    expect(categoryTicks(['a', 'b', 'c', 'd'], { start: 2, span: 2 })).toEqual([
      { x: 2, text: 'b' },
      { x: 3, text: 'c' },
      { x: 4, text: 'd' },
    ]);
  });
});

describe('bars', () => {
  const box = plotBox(400, 300);
  const view = { start: 0, span: 2 };

  it('two series stand side by side, 20 wide, centred as a pair on the category', () => {
    const bars = barsOf([series(10, 20), series(5, 0)], box, view, 24);
    // The suffix `:0` picks the first category's bar from each series.
    const first = bars.filter((b) => b.key.endsWith(':0'));
    expect(first.map((b) => b.width)).toEqual([20, 20]);
    const centres = first.map((b) => b.x + b.width / 2);
    expect(centres[1] - centres[0]).toBe(20);
    expect(first[0].x + 20).toBe(first[1].x);
  });

  it('a single series is centred on its category', () => {
    const [bar] = barsOf([series(10), []], box, { start: 0, span: 1 }, 12);
    const other = barsOf([series(10), series(3)], box, { start: 0, span: 1 }, 12);
    // Half a bar width leads to the single bar's centre, and a full width to the seam between the
    // paired bars; both must fall on the category.
    expect(bar.x + 10).toBe(other[0].x + 20);
  });

  it('heights follow the value axis, labels only above 0', () => {
    const top = 24;
    const bars = barsOf([series(12, 0, -5), []], box, view, top);
    const sy = yScale(box, top);
    // Screen y grows downwards, so the height is the baseline's y minus the value's y.
    expect(bars[0]).toMatchObject({ y: sy(12), height: sy(0) - sy(12), value: 12 });
    expect(bars[0].label).toMatchObject({ text: '12' });
    expect(bars[1]).toMatchObject({ height: 0, label: undefined });
    expect(bars[2].label).toBeUndefined();
    // A negative value still gets a bar with a positive height, but no label.
    expect(bars[2].height).toBeGreaterThan(0);
  });

  it('the top value reaches the padded top of the data area', () => {
    const sy = yScale(box, 60);
    expect(sy(0)).toBe(box.top + box.height);
    // The highest value stops 15 units below the box's top edge.
    expect(sy(60)).toBe(box.top + 15);
  });
});

describe('BarChartView', () => {
  it('draws both series with their colours and labels only above 0', () => {
    render(
      <BarChartView data1={series(30, 0)} data2={series(10, 20)} maxY={50} xLbArr={['一', '二']} />,
    );
    expect(screen.getByTestId('bar-0:0').props.fill).toBeTruthy();
    expect(screen.queryByTestId('bar-label-0:0')).toBeTruthy();
    expect(screen.queryByTestId('bar-label-0:1')).toBeNull();
    expect(screen.queryByTestId('bar-label-1:1')).toBeTruthy();
    expect(labels('bar-label-0:0')).toEqual(['30']);
    expect(labels('bar-label-1:1')).toEqual(['20']);
    expect(labels('category-label')).toEqual(['一', '二']);
    // A `maxY` of 50 extends the axis to 60, labelled in steps of 10.
    expect(labels('value-label')).toEqual(['0', '10', '20', '30', '40', '50', '60']);
  });

  it('a tap turns a bar black, a second tap gives its colour back', () => {
    render(<BarChartView data1={series(30)} color1="#EEC487" maxY={50} />);
    // Looks the bar up anew on each call, since a press renders it again with another `fill`.
    const fill = () => {
      const bar = screen.UNSAFE_getByProps({ testID: 'bar-0:0' });
      return bar.props.fill;
    };
    expect(fill()).toBe('#EEC487');
    fireEvent.press(screen.UNSAFE_getByProps({ testID: 'bar-0:0' }));
    expect(fill()).toBe('#000000');
    fireEvent.press(screen.UNSAFE_getByProps({ testID: 'bar-0:0' }));
    expect(fill()).toBe('#EEC487');
  });

  it('a new number of points opens on its own latest part', () => {
    const { rerender } = render(<BarChartView data1={series(1, 2, 3)} xLbArr={['a', 'b', 'c']} />);
    expect(labels('category-label')).toEqual(['a', 'b', 'c']);
    const twelve = series(...Array.from({ length: 12 }, (_, i) => i + 1));
    rerender(<BarChartView data1={twelve} xLbArr={twelve.map((p) => String(p.x))} />);
    // Twelve points open at start 6 with span 6, so labels 6 to 12 show; keeping the three-point
    // window would show the oldest ones.
    expect(labels('category-label')).toEqual(['6', '7', '8', '9', '10', '11', '12']);
  });
});
