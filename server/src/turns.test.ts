/*
 * Checks how `createTurns` spreads callbacks over passes of the event loop, by recording the order
 * they run in. Each test asks for its first turns synchronously, so the room of one pass fills
 * before `nextPass` lets the queue move on.
 */
import { createTurns } from './turns';

/**
 * Immediates run in the order they were set, so a pass already scheduled runs before this
 * resolves.
 */
const nextPass = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('turns of requests in the event loop', () => {
  it('serves a few at once, the rest a few a pass, first come first served', async () => {
    const turns = createTurns(2);
    const order: number[] = [];
    for (let i = 0; i < 5; i++) turns.wait(() => order.push(i));
    expect(order).toEqual([0, 1]);
    expect(turns.waiting()).toBe(3);
    await nextPass();
    expect(order).toEqual([0, 1, 2, 3]);
    // One that comes meanwhile waits behind those already waiting.
    turns.wait(() => order.push(5));
    await nextPass();
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
    expect(turns.waiting()).toBe(0);
  });

  it('serves at once again after a pass with room', async () => {
    const turns = createTurns(2);
    const order: string[] = [];
    turns.wait(() => order.push('a'));
    turns.wait(() => order.push('b'));
    turns.wait(() => order.push('c'));
    await nextPass();
    // The pass before this one served `c`; this one finds nothing and schedules no further pass.
    await nextPass();
    turns.wait(() => order.push('d'));
    expect(order).toEqual(['a', 'b', 'c', 'd']);
  });

  it('counts a turn asked for within a turn against the pass, in order of asking', async () => {
    const turns = createTurns(1);
    const order: string[] = [];
    turns.wait(() => {
      order.push('a');
      turns.wait(() => order.push('a2'));
    });
    turns.wait(() => order.push('b'));
    // `a2` was queued while `a` ran, before `b` was asked for, so it goes first.
    expect(order).toEqual(['a']);
    await nextPass();
    expect(order).toEqual(['a', 'a2']);
    await nextPass();
    expect(order).toEqual(['a', 'a2', 'b']);
  });
});
