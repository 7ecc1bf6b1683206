/*
 * Checks both readings of the gate on plain values: verification state and remark to the next
 * step, and a withdrawal record to its state.
 */
import { gateStepOf, withdrawStateOf } from './gate';

describe('the withdrawal gate', () => {
  // The remark turns state 0 from the form into waiting, is the reason for state 1, and is ignored
  // for state 2.
  it.each([
    // isauditdata, authinfo, where the gate leads
    [2, '', { kind: 'apply' }],
    ['2', '', { kind: 'apply' }],
    [2, '旧的备注', { kind: 'apply' }],
    [0, '', { kind: 'form' }],
    ['0', '', { kind: 'form' }],
    ['', '', { kind: 'form' }],
    [
      0,
      '您的实名资料已提交，正在审核中',
      { kind: 'waiting', notice: '您的实名资料已提交，正在审核中' },
    ],
    [1, '照片模糊', { kind: 'rejected', reason: '照片模糊' }],
    ['1', '', { kind: 'rejected', reason: '' }],
    // Fails closed: a missing or unknown state is not verified.
    [undefined, '', { kind: 'form' }],
    [null, '', { kind: 'form' }],
    [5, '', { kind: 'form' }],
    ['verified', '', { kind: 'form' }],
    [2.5, '', { kind: 'form' }],
  ])('state %p with remark %p leads to %p', (isauditdata, authinfo, step) => {
    expect(gateStepOf({ isauditdata: isauditdata as never, authinfo })).toEqual(step);
  });

  // With state 0 any remark would mean waiting, so reading auditinfo by mistake would show up here
  // as a notice.
  it("never reads the registration reviewer's auditinfo as the verification's remark", () => {
    const member = { isauditdata: 0, auditinfo: '身份证照片不清晰', authinfo: '' };
    expect(gateStepOf(member)).toEqual({ kind: 'form' });
  });

  // An empty sqstatus is no state, unlike an empty isauditdata, which counts as 0.
  it.each([
    [{ sqstatus: 3 }, 3],
    [{ sqstatus: '1' }, 1],
    [{ sqstatus: 0 }, 0],
    [{}, null],
    [{ sqstatus: '' }, null],
    [{ sqstatus: 'x' }, null],
    [null, null],
  ])('a withdrawal %p has the state %p', (record, state) => {
    expect(withdrawStateOf(record as never)).toBe(state);
  });
});
