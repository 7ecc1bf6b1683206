// The app-wide event bus. Features that refresh each other's data talk through the
// named events below; names are fixed texts shared between screens.
export const AppEvents = {
  refreshHome: 'refreshHome',
  refreshMineInfo: 'refreshMineInfo',
  refreshShopInfo: 'refreshShopInfo',
  refreshOrderList: 'refreshOrderList',
  refreshCart: 'refreshCart',
  refreshHomeCart: 'refreshHomeCart',
  refreshMaterilHome: 'refreshMaterilHome',
  refreshSaleMoney: 'refreshSaleMoney',
  cateSelectGood: 'cateSelectGood',
  changetheme: 'changetheme',
  net_info_change: 'net_info_change',
  net_info_current: 'net_info_current',
  splash: 'splash',
  changeResult: 'changeResult',
  rewardActivity: 'rewardActivity',
} as const;

export type AppEventName = (typeof AppEvents)[keyof typeof AppEvents];

export type Listener = (payload?: any) => void;

export interface Subscription {
  remove(): void;
}

export class EventBus {
  private listeners = new Map<string, Set<Listener>>();

  addListener(name: string, listener: Listener): Subscription {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    const set = this.listeners.get(name);
    if (!set) return;
    // A listener may remove itself while the event is delivered.
    for (const listener of [...set]) {
      try {
        listener(payload);
      } catch (error) {
        console.error(error);
      }
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

export const appEvents = new EventBus();
