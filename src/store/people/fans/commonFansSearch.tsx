// "普通粉丝": the search of the store's common fans.
import type { SceneProps } from '../../../nav/sceneParams';
import { FanListVariants } from './FanList';
import { FanSearch } from './FanSearch';

export function commonFansSearch(_props: SceneProps<'commonFansSearch'>) {
  return (
    <FanSearch scene="commonFansSearch" title="普通粉丝" variant={FanListVariants.commonSearch} />
  );
}
