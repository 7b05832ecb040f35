import { createContext, useContext } from 'react';

import type { Addresses } from './routeRows';

/** The addresses of the route table the stack was given (both stacks provide it). */
export const AddressContext = createContext<Addresses | null>(null);

export function useAddresses(): Addresses {
  const addresses = useContext(AddressContext);
  if (!addresses) throw new Error('useAddresses needs a screen of the app stack');
  return addresses;
}
