// The store index the app root provides to both of its routers: a record with the single
// member `cart`. A screen reads the cart through `useCart`, and redraws only when what
// its selector picks changes.
import { createContext, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { cart, type CartState, type CartStore } from './cart/cartStore';

export { cart, type CartState, type CartStore };

export interface StoreIndex {
  cart: CartStore;
}

// The cart store (and the money arithmetic under it) is made on first read, not at start:
// the first frame draws no cart.
export const stores: StoreIndex = Object.freeze({
  get cart() {
    return cart;
  },
});

const StoresContext = createContext<StoreIndex>(stores);

export function CartProvider({ children }: { children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The provided cart store itself (its actions and `getState`). */
export function useCartStore(): CartStore {
  return useContext(StoresContext).cart;
}

/** A value picked from the cart; the caller redraws when that value changes. */
export function useCart<T>(selector: (state: CartState) => T): T {
  return useStore(useCartStore(), selector);
}
