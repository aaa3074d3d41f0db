/** What layouts may read of the current view: its logical size. Only the width decides a layout. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
}
