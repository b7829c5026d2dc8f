/** Which main screen a payment hands over to. */
export type MainScreenKind = 'owner' | 'customer';

/** "owner" exactly opens the owner's main screen; any other role, whatever its spelling, the traveller's. */
export function mainScreenFor(role: string): MainScreenKind {
  return role === 'owner' ? 'owner' : 'customer';
}
