// The web-document screen.
export function privacyPolicy() {
  return <div />;
}
