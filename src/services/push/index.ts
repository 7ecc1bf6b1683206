export { ALIAS_DELAY_MS, createPushTool, PushTool, pushEvent, type PushCallback } from './PushTool';
export {
  planNotice,
  PushPtypeAudit,
  PushPtypeMoney,
  PushPtypeOrder,
  type NoticePlan,
  type SceneTarget,
} from './noticeRoute';
export { aliasRequest, pushAlias, type AliasPath, type AliasRecord } from './pushAlias';
export { pushSessionServices } from './sessionServices';
export { PushEventKind, type PushClient, type PushEventKindCode, type PushNotice } from './types';
