import type { ReactElement } from 'react';
import { MainCustomerScreen } from './MainCustomerScreen';
import { MainOwnerScreen } from './MainOwnerScreen';
import { mainScreenFor } from './mainScreenFor';

/** A fresh main screen of the role, with fresh tabs, to open as the only page. */
export function newMainScreen(role: string): ReactElement {
  return mainScreenFor(role) === 'owner' ? <MainOwnerScreen /> : <MainCustomerScreen />;
}
