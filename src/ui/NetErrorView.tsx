import { NoDataPictures } from './pictures/pictures';
import { StateNotice } from './StateNotice';

export interface NetErrorViewProps {
  /** The screen's own loading routine; the screen leaves this state only on a connectivity change. */
  reloadFn?: () => void;
}

/** The whole-screen offline state. */
export function NetErrorView({ reloadFn }: NetErrorViewProps) {
  return (
    <StateNotice
      testID="net-error-view"
      picture={NoDataPictures.noNet}
      title="哎呀！ 网络出问题了"
      hint="网络不给力，请检查您的网络设置"
      action="重新加载"
      onAction={() => reloadFn?.()}
    />
  );
}
