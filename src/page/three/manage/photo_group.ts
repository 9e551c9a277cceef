import type { PickedImage } from '../../../platform/media';

/** One photo of a group: its local picture (none when loaded from the server) and its address. */
export interface PhotoSlot {
  /** Tells slots apart while drawing. */
  readonly key: number;
  file: PickedImage | null;
  /** The stored picture's address after the image prefix; "" until its upload succeeds. */
  address: string;
  /** The upload was refused or failed; it can be tried again or removed. */
  failed: boolean;
}

/**
 * A group of photos of the vehicle form (vehicle or driver photos). Each upload answers its own
 * slot, so uploads that overlap cannot take one another's address. Removing a saved photo waits
 * for the form to be saved: until then the server keeps it.
 */
let nextKey = 1;

export class PhotoGroup {
  slots: PhotoSlot[] = [];
  /** Addresses removed from the group, to delete on the server once the form is saved. */
  removed: string[] = [];

  /** Fills the group from a joined text "a,b,": only a text with a "," counts; blank parts are skipped. */
  load(text: string): void {
    this.slots = [];
    this.removed = [];
    if (!text.includes(',')) return;
    for (const part of text.split(',')) {
      if (part.trim() === '') continue;
      this.slots.push({ key: nextKey++, file: null, address: part, failed: false });
    }
  }

  clear(): void {
    this.slots = [];
    this.removed = [];
  }

  add(file: PickedImage): PhotoSlot {
    const slot: PhotoSlot = { key: nextKey++, file, address: '', failed: false };
    this.slots.push(slot);
    return slot;
  }

  /** Drops a slot: one without an address only here; a stored one also later on the server. */
  remove(slot: PhotoSlot): void {
    const at = this.slots.indexOf(slot);
    if (at < 0) return;
    this.slots.splice(at, 1);
    if (slot.address !== '') this.removed.push(slot.address);
  }

  /** Not ready while any photo has no address: an upload still out, or one that failed. */
  get ready(): boolean {
    return this.slots.every((s) => s.address !== '');
  }

  /** The addresses in order, each followed by ",": "a,b,"; "" for an empty group. */
  get joined(): string {
    return this.slots.map((s) => `${s.address},`).join('');
  }

  get addresses(): string[] {
    return this.slots.map((s) => s.address);
  }
}
