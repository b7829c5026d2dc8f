/** The one-time-code page. */
export function OTPScreen() {
  return <div />;
}
