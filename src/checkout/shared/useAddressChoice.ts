// The delivery address of an order confirmation: the default one the server answers,
// unless the buyer has already chosen one in the address list, which stays chosen.
import { useCallback, useEffect, useRef, useState } from 'react';

import { Router } from '../../nav/Router';
import type { AddressFields, AddressRecord } from '../../protocol/records/checkout';
import { useMounted } from '../../ui/useMounted';
import { asAddressRecord } from '../address/addressModel';

export interface AddressChoice {
  addressInfo: AddressRecord | null;
  /**
   * Takes an address; a default (`byBuyer` false) arriving after the buyer's own choice
   * is not taken. Gives whether it was taken.
   */
  take(address: AddressRecord, byBuyer: boolean): boolean;
  /** Opens the address list; the address tapped there is the buyer's choice. */
  pick(): void;
  /** The callback an address editor or list hands the buyer's address to. */
  chosen(address: AddressFields | AddressRecord): void;
}

/** `onTaken` runs for every address taken (the freight follows the address). */
export function useAddressChoice(onTaken?: (address: AddressRecord) => void): AddressChoice {
  const mounted = useMounted();
  const [addressInfo, setAddressInfo] = useState<AddressRecord | null>(null);
  const picked = useRef(false);
  const after = useRef(onTaken);
  useEffect(() => {
    after.current = onTaken;
  });

  const take = useCallback((address: AddressRecord, byBuyer: boolean) => {
    if (!byBuyer && picked.current) return false;
    if (byBuyer) picked.current = true;
    setAddressInfo(address);
    after.current?.(address);
    return true;
  }, []);

  const chosen = useCallback(
    (address: AddressFields | AddressRecord) => {
      if (mounted()) take(asAddressRecord(address), true);
    },
    [mounted, take],
  );

  const pick = useCallback(() => Router.open('addressList', { callback: chosen }), [chosen]);

  return { addressInfo, take, pick, chosen };
}
