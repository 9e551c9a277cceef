/**
 * The footer state of a paged list. The text form of each value is "LoadingStatus." and its
 * name, e.g. `String(LoadingStatus.STATUS_IDEL)` is "LoadingStatus.STATUS_IDEL".
 */
export enum LoadingStatus {
  /** The first page is being requested, or the last page was full: footer text without spinner. */
  STATUS_IDEL = 'LoadingStatus.STATUS_IDEL',
  /** A further page is being requested: footer with a 20 × 20 spinner beside its text. */
  STATUS_LOADING = 'LoadingStatus.STATUS_LOADING',
  /** Nothing follows: footer text only, and the empty picture when the list is empty. */
  STATUS_COMPlETED = 'LoadingStatus.STATUS_COMPlETED',
}
