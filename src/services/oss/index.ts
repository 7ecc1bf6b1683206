import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { getFetch } from '../../core/http';
import { Loading } from '../../core/overlays';
import { createUploadToOss } from './createUploadToOss';
import { appendFile } from './filePart';

export { createUploadToOss, type UploadCallback, type UploadDeps } from './createUploadToOss';
export * from './ossForm';

export const { uploadToOss, uploadPrivateToOss, uploadUniqueToOss, getWebOssToken } =
  createUploadToOss({
    // With a callback, so that the HTTP layer toasts a refusal; the answer is read here.
    requestCredentials: () => getFetch(Config.oss.getWebOssToken, {}, () => undefined),
    appendFile,
    fetch: (url, init) => fetch(url, init),
    showLoading: () => Loading.show(),
    hideLoading: () => Loading.hide(),
    toastFail: (text) => CONST.toastFail(text),
  });
