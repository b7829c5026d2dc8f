/** The traveller's main screen. */
export function MainCustomerScreen() {
  return <div>المساعد الذكي</div>;
}
