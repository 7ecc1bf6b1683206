/*
 * Checks the technician form's rules as plain functions: the starting values, the trimming of
 * typed text, the refusals and the fields that are sent. No screen is rendered.
 */
import { fieldValue, formOf, sexText, submission } from './technicianModel';

describe('the technician form', () => {
  it('starts empty and male for a new technician, and from the record for one to change', () => {
    expect(formOf(undefined)).toEqual({
      realname: '',
      phone: '',
      head: '',
      headKey: '',
      sex: 1,
      remark: '',
    });
    expect(formOf({ id: 3, realname: '张敏', sex: '2', head: 'https://x/a.png' })).toMatchObject({
      realname: '张敏',
      sex: 2,
      head: 'https://x/a.png',
    });
    // A sex of 0 is neither choice, so the form falls back to 1.
    expect(formOf({ id: 3, sex: 0 }).sex).toBe(1);
  });

  it.each([
    [1, '性别:男'],
    ['2', '性别:女'],
    [0, ''],
    [undefined, ''],
  ])('sex %p reads %p', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it('keeps a typed value trimmed and within its limit', () => {
    expect(fieldValue(' 简介 \n', 100)).toBe('简介');
    // Twelve characters are typed and the first ten are kept.
    expect(fieldValue('一二三四五六七八九十十一', 10)).toBe('一二三四五六七八九十');
  });

  it.each([
    ['', '13700001001', '请输入姓名'],
    ['张敏', '1370000100', '请输入正确的手机号码'],
    ['张敏', '23700001001', '请输入正确的手机号码'],
    ['张敏', '010-88886666', '请输入正确的手机号码'],
  ])('refuses the name %p with the phone %p: %p', (realname, phone, refusal) => {
    // The first case has a valid phone, so only the name can refuse it; the others have a name and
    // a phone that is too short, starts with 2, or is a landline with a hyphen.
    expect(submission({ ...formOf(undefined), realname, phone }, undefined)).toEqual({ refusal });
  });

  it('sends an empty phone, the new avatar’s key and the id of the one changed', () => {
    // Only the key is replaced, so finding it under head shows that the key is sent and not the
    // displayed address.
    const form = { ...formOf({ id: 7, realname: '刘强', sex: 2 }), headKey: 'uploads/2/a.png' };
    expect(submission(form, { id: 7 })).toEqual({
      id: '7',
      realname: '刘强',
      phone: '',
      remark: '',
      sex: 2,
      head: 'uploads/2/a.png',
    });
    // For a new technician the id must be absent altogether.
    expect(submission({ ...formOf(undefined), realname: '陈雪' }, undefined)).not.toHaveProperty(
      'id',
    );
  });
});
