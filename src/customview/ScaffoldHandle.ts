/** What the tab shell lends its home pages: the way to open its end drawer. */
export interface ScaffoldHandle {
  openEndDrawer(): void
}
