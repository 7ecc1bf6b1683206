// What the registration screen checks and sends, apart from drawing.
import { isEmptyText, isRecord, toInt } from '../../protocol/records/user';
import type { WechatProfile } from '../../services/wechat';
import type { RegisterFields, RegisterStateInfo } from '../api';

export const RegisterTexts = {
  noNickname: '请输入昵称',
  noPhone: '请输入手机号码',
  noCode: '请输入短信验证码',
  notAgreed: '请选择我已阅读注册协议',
  submitted: '注册信息已提交，等待审核！',
} as const;

/** The registration state answer's `data`, as the login screen hands it over. */
export type RegisterInfo = RegisterStateInfo;

function text(value: unknown): string {
  return isEmptyText(value) ? '' : String(value);
}

export function initialRegisterForm(info: unknown, wxmodel: unknown) {
  const model: RegisterInfo = isRecord(info) ? (info as RegisterInfo) : {};
  const profile: WechatProfile = isRecord(wxmodel) ? (wxmodel as WechatProfile) : {};
  return {
    nickname: text(model.nickname) || text(profile.nickname),
    phone: text(model.phone),
    model,
    profile,
  };
}

export function registerInputRefusal(
  nickname: string,
  phone: string,
  code: string,
  agree: boolean,
): string | null {
  if (nickname === '') return RegisterTexts.noNickname;
  if (phone === '') return RegisterTexts.noPhone;
  if (code === '') return RegisterTexts.noCode;
  if (!agree) return RegisterTexts.notAgreed;
  return null;
}

/** Sales type 1 confirms the server's message in a dialog first. */
export function needsSalesConfirm(model: RegisterInfo): boolean {
  return toInt(model.salestype) === 1;
}

export function registerFields(input: {
  phone: string;
  code: string;
  nickname: string;
  uid: string;
  profile: WechatProfile;
  model: RegisterInfo;
}): RegisterFields {
  const { profile, model } = input;
  return {
    phone: input.phone,
    verifCode: input.code,
    nickName: input.nickname,
    unionId: input.uid !== '' ? input.uid : text(profile.unionid),
    openId: text(profile.openid),
    head: text(profile.headimgurl),
    // As received: a number stays a number.
    salestype: model.salestype,
  };
}
