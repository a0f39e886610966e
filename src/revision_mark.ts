import type { Observable } from './observable';

/**
 * Where another model's revision stood when last looked at. A model that derives what it shows
 * from another passes on only the notifications that changed something, so its views bail out of
 * the others (an unchanged status poll still notifies every 3 s).
 */
export class RevisionMark {
  private _seen: number;

  constructor(private readonly model: Observable) {
    this._seen = model.revision;
  }

  /** Whether the model's revision moved since the last call (or since this mark was made). */
  moved(): boolean {
    const now = this.model.revision;
    const moved = now !== this._seen;
    this._seen = now;
    return moved;
  }
}
