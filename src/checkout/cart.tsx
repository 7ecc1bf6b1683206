import { createContext, useContext, type ReactNode } from 'react';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

/** The app-wide cart store; its lines, selection and sums arrive with the cart screens. */
export interface CartState {
  validLines: unknown[];
  invalidLines: unknown[];
}

export type CartStore = UseBoundStore<StoreApi<CartState>>;

export const cart: CartStore = create<CartState>(() => ({ validLines: [], invalidLines: [] }));

const CartContext = createContext<CartStore>(cart);

/** Makes the one cart store reachable from every screen of both routers. */
export function CartProvider({ children }: { children: ReactNode }) {
  return <CartContext.Provider value={cart}>{children}</CartContext.Provider>;
}

export function useCart(): CartStore {
  return useContext(CartContext);
}
