import type { JsonMap } from '../../config/gloabal';

/** One picture of the photo gallery: a local file (by its host path) or a path on the server. */
export interface GalleryArgs {
  pictures: readonly string[];
  index: number;
  /** True: server paths, shown after the login's "imageUrl"; false: local files. */
  fromServer: boolean;
}

/**
 * The dialogs the message pages open. Their views load when first opened, so the states run without
 * them (tests replace these to answer for the user).
 */
export const messageUi = {
  /** The customer search list in a dialog; `onPick` gets the chosen customer, then it closes. */
  pickCustomer(items: JsonMap[], onPick: (item: JsonMap) => void): void {
    void import('./message_dialogs').then((m) => m.pickCustomer(items, onPick));
  },
  /** The full-screen photo gallery as a dialog over the page. */
  showGallery(args: GalleryArgs): void {
    void import('./message_dialogs').then((m) => m.showGallery(args));
  },
  /** Asks whether to throw away a work report not yet sent: true for yes, once the dialog has closed. */
  confirmDiscard(): Promise<boolean> {
    return import('./message_dialogs').then((m) => m.confirmDiscard());
  },
};
