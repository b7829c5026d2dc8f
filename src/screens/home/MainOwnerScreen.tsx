/** The car owner's main screen. */
export function MainOwnerScreen() {
  return <div>المساعد الذكي</div>;
}
