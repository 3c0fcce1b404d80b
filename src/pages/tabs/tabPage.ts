// What the shell hands each tab page.
export interface TabPageProps {
  /** Grows on every tab tap: the page takes it as an update of its configuration (its state stays). */
  tap: number;
  /** True while this page is the shown tab. */
  active: boolean;
}
