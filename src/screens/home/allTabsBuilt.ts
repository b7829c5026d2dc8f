import { createContext, useContext } from 'react';

/**
 * Whether every tab of the main screen has been built (they come in one by one). The pages the
 * screen builds ahead wait for it: built sooner, they would take turns with its own tabs.
 */
export const AllTabsBuiltContext = createContext(true);

/** The key a page built ahead from the main screen waits on: null, building nothing, until all its tabs are built. */
export function useAheadKeyOnceTabsBuilt(): string | null {
  return useContext(AllTabsBuiltContext) ? '' : null;
}
