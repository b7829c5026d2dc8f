import type { ReactElement } from 'react';
import { MainCustomerScreen } from './MainCustomerScreen';
import { MainOwnerScreen } from './MainOwnerScreen';
import { mainScreenFor } from './mainScreenFor';

/**
 * The weights of Cairo a main screen draws in beyond the login page's (its bar's labels, the
 * toolkit's medium texts). Loaded before one is built, its first layout shapes its texts once:
 * faces that come while it is laid out hidden make the browser lay its texts out again.
 */
export const mainScreenWeights: readonly number[] = [500, 600];

/** A fresh main screen of the role, with fresh tabs, to open as the only page. */
export function newMainScreen(role: string): ReactElement {
  return mainScreenFor(role) === 'owner' ? <MainOwnerScreen /> : <MainCustomerScreen />;
}
