// "专属粉丝": the search of the store's exclusive fans.
import type { SceneProps } from '../../../nav/sceneParams';
import { FanListVariants } from './FanList';
import { FanSearch } from './FanSearch';

export function exclusiveFansSearch(_props: SceneProps<'exclusiveFansSearch'>) {
  return (
    <FanSearch
      scene="exclusiveFansSearch"
      title="专属粉丝"
      variant={FanListVariants.exclusiveSearch}
    />
  );
}
