/** The application root; until the full shell lands it shows the app's name. */
export function AppRoot() {
  return (
    <div className="app-root" data-testid="app-root">
      <h1>澜果电竞</h1>
    </div>
  );
}
