/** Which main screen a role comes home to: after paying, and after rating a trip. */
export type MainScreenKind = 'owner' | 'traveler';

/** "owner" exactly opens the owner's main screen; any other role, whatever its spelling, the traveller's. */
export function mainScreenFor(role: string): MainScreenKind {
  return role === 'owner' ? 'owner' : 'traveler';
}
