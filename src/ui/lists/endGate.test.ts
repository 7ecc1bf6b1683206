// The next page is asked for on a scroll near the end, or when the rows cannot fill the
// list; not for an end that only a layout change reports.
import { createEndGate, type EndGate } from './endGate';

type Step = ['layout', number] | ['content', number] | ['scroll', number, number, number] | ['end'];

/** Runs the steps; what each `end` and `scroll` answered, in order. */
function run(steps: Step[]): boolean[] {
  const gate: EndGate = createEndGate(0.1);
  const answers: boolean[] = [];
  for (const step of steps) {
    if (step[0] === 'layout') gate.layout(step[1]);
    else if (step[0] === 'content') gate.content(step[1]);
    else if (step[0] === 'scroll') answers.push(gate.scroll(step[1], step[2], step[3]));
    else answers.push(gate.endReached());
  }
  return answers;
}

describe('the end gate of a paged list', () => {
  it.each<[string, Step[], boolean[]]>([
    ['an end with nothing measured yet', [['end']], [true]],
    [
      'a scroll to the end',
      [['layout', 800], ['content', 3000], ['scroll', 2150, 800, 3000], ['end']],
      [false, true],
    ],
    ['rows that do not fill the list', [['layout', 800], ['content', 500], ['end']], [true]],
    [
      'a covered screen laid out 0 high',
      [['layout', 800], ['content', 3000], ['layout', 0], ['end']],
      [false],
    ],
    [
      'a covered screen whose rows measure 0 first',
      [['layout', 800], ['content', 0], ['end']],
      [false],
    ],
    [
      'the screen shown again, its rows filling the list',
      [
        ['layout', 0],
        ['content', 0],
        ['end'],
        ['layout', 800],
        ['end'],
        ['content', 3000],
        ['end'],
      ],
      [false, false, false],
    ],
  ])('%s', (_name, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });

  it('asks once, on the next scroll near the end, for an end a layout change held back', () => {
    expect(
      run([
        ['layout', 800],
        ['content', 3000],
        ['layout', 0],
        ['end'],
        ['layout', 800],
        // Far from the end: still held.
        ['scroll', 100, 800, 3000],
        // Near it: the scroll asks, and the list's own report of it is no second ask.
        ['scroll', 2150, 800, 3000],
        ['end'],
        ['scroll', 2190, 800, 3000],
      ]),
    ).toEqual([false, false, true, false, false]);
  });
});
