// Opinions and suggestions sent from the feedback screen, kept per signed-in user.
import { clock } from './clock';
import type { MallDb } from './db';
import { Codes, fail, ok, type Envelope } from './envelope';
import type { Call, SingleRoutes } from './routes/table';

export const FEEDBACK_MAX_CHARS = 1000;
/** The reply number is optional and free-form, but a stored row stays small. */
export const FEEDBACK_PHONE_MAX_CHARS = 20;

export interface FeedbackRow {
  id: number;
  user_id: number;
  content: string;
  phone: string;
  created_at: number;
}

export function feedbackOf(db: MallDb, userId: number): FeedbackRow[] {
  return db
    .prepare('SELECT * FROM feedback WHERE user_id = ? ORDER BY id')
    .all(userId) as FeedbackRow[];
}

function saveFeedback(call: Call): Envelope {
  const { auth, ctx } = call;
  if (auth.kind !== 'user') return fail(Codes.loginRefused, '请先登录');
  // Kept as typed: a text of blanks alone is still an opinion the user chose to send.
  const content = call.fields.content ?? '';
  const phone = (call.fields.phone ?? '').trim();
  if (content === '') return fail(Codes.badParam, '请填写您的反馈意见');
  if ([...content].length > FEEDBACK_MAX_CHARS) {
    return fail(Codes.badParam, `反馈内容不能超过${FEEDBACK_MAX_CHARS}个字`);
  }
  if ([...phone].length > FEEDBACK_PHONE_MAX_CHARS) {
    return fail(Codes.badParam, '手机号码格式不正确');
  }
  ctx.db
    .prepare('INSERT INTO feedback (user_id, content, phone, created_at) VALUES (?, ?, ?, ?)')
    .run(auth.userId, content, phone, clock.now());
  return ok(undefined, '提交成功');
}

export const feedbackRoutes: SingleRoutes = {
  feedbackApi: { methods: ['POST'], handle: saveFeedback },
};
