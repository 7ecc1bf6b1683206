// What each scene is opened with: the contract between a screen and its openers, which
// the router façade checks. Each owner declares its scenes' properties in params/, built
// from the shared records only, the way a navigator's typed param lists are; screens take
// their props type from there.
import type { AccountScenes } from './params/account';
import type { CheckoutScenes } from './params/checkout';
import type { None } from './params/common';
import type { GoodsScenes } from './params/goods';
import type { MallScenes } from './params/mall';
import type { NotesScenes } from './params/notes';
import type { OrdersScenes } from './params/orders';
import type { StoreScenes } from './params/store';
import type { StoreOrdersScenes } from './params/storeOrders';
import type { StorePeopleScenes } from './params/storePeople';
import type { UiScenes } from './params/ui';
import type { SceneKey } from './scenes';

export type { TabProps } from './params/common';

export interface SceneParams
  extends
    AccountScenes,
    MallScenes,
    GoodsScenes,
    CheckoutScenes,
    OrdersScenes,
    StoreScenes,
    StoreOrdersScenes,
    StorePeopleScenes,
    NotesScenes,
    UiScenes {
  splashPage: None;
}

// Every key of the table has its entry, and nothing else does.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const _everyScene: Exact<keyof SceneParams, SceneKey> = true;
void _everyScene;

/** The properties a scene's screen receives: its own, plus the key it was opened under. */
export type SceneProps<K extends SceneKey> = SceneParams[K] & { sceneKey?: string };

/** The properties argument: optional where a scene needs none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "no property is required"
export type PropsArg<K extends SceneKey> = {} extends SceneParams[K]
  ? [props?: SceneParams[K]]
  : [props: SceneParams[K]];
