// "个人资料审核": the profile-review category's messages in one list (child type "1").
import type { SceneProps } from '../../../nav/sceneParams';
import { MessageCategory } from '../../../protocol/records/messages';
import { SceneFrame } from '../../../ui/SceneFrame';
import { MessageList } from './MessageList';

/**
 * Falls back to the profile category when opened without a `messagetype`, so the request still
 * names one. Avatar and lines are larger than on the other message lists: 90 against 84, and 28
 * against 26.
 */
export function messagePersonList({ messagetype }: SceneProps<'messagePersonList'>) {
  return (
    <SceneFrame testID="scene-messagePersonList" title="个人资料审核" plain offlineView={false}>
      <MessageList
        testID="messages-person"
        messagetype={messagetype ?? MessageCategory.profile}
        childtype="1"
        avatarSize={90}
        lineSize={28}
      />
    </SceneFrame>
  );
}
