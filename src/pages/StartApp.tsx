// The start page: start picture, agreement card, version check, then the shell.
export function StartApp() {
  return <div className="start-app" />;
}
