/** The first page, at "/". Stands in until the tab page with its four tabs lands. */
export function MainTabPage() {
  return (
    <div className="main-tab-page" data-testid="main-tab-page">
      <h1>澜果电竞</h1>
    </div>
  );
}
