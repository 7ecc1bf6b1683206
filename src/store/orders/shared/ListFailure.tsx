// What a list shows when its answer failed and it has no rows: the failure, and a way to
// ask again, never the empty state (which would say there is nothing).
import { StateNotice } from '../../../ui/StateNotice';
import { StoreOrderPictures } from './pictures';

export const ListFailureTexts = { title: '加载失败', retry: '重新加载' } as const;

export function ListFailure({ message, onReload }: { message: string; onReload: () => void }) {
  return (
    <StateNotice
      testID="list-failure"
      picture={StoreOrderPictures.noOrders}
      title={ListFailureTexts.title}
      hint={message}
      action={ListFailureTexts.retry}
      actionTestID="list-failure-retry"
      onAction={onReload}
    />
  );
}
