/*
 * Stores who offered to take part in a mission and how each offer stands. Rows pass through one
 * mapper, which leaves out the place and time of signing. Signing first looks for the member's
 * earlier offer and reuses its row, which is what keeps one offer per member and mission.
 */
import type { Database, Row } from './database';

export type OfferState = 'PENDING' | 'ACCEPTED' | 'CANCELED';

export interface Offer {
  id: string;
  helpId: string;
  applicantId: string;
  state: OfferState;
}

const offer = (r: Row): Offer => ({
  id: String(r.id),
  helpId: String(r.help_id),
  applicantId: String(r.applicant_id),
  state: String(r.state) as OfferState,
});

/** The signatures members put on missions: one offer per member and mission. */
export class OfferStore {
  constructor(
    private readonly _db: Database,
    private readonly _now: () => number,
  ) {}

  /** The offers on a mission, oldest first. */
  onHelp(helpId: string): Offer[] {
    return this._db
      .all('SELECT * FROM offers WHERE help_id = ? ORDER BY created_at, rowid', helpId)
      .map(offer);
  }

  /** The member's offer on a mission, whatever its state. */
  of(helpId: string, applicantId: string): Offer | undefined {
    const row = this._db.get(
      'SELECT * FROM offers WHERE help_id = ? AND applicant_id = ?',
      helpId,
      applicantId,
    );
    return row ? offer(row) : undefined;
  }

  count(helpId: string): number {
    // Canceled offers stay in the table but do not count: one pending, one accepted and one
    // canceled give 2, while onHelp lists all three.
    return Number(
      this._db.get(
        "SELECT count(*) AS n FROM offers WHERE help_id = ? AND state <> 'CANCELED'",
        helpId,
      )?.n ?? 0,
    );
  }

  /** Signs a mission: a new offer, or a withdrawn one made pending again. */
  sign(helpId: string, applicantId: string, at: { latitude?: number; longitude?: number }): Offer {
    const found = this.of(helpId, applicantId);
    if (found) {
      // The row keeps its id, so references to the offer still hold. The place and created_at are
      // renewed, which moves the offer to the end of the oldest-first list in onHelp.
      this._db.run(
        "UPDATE offers SET state = 'PENDING', latitude = ?, longitude = ?, created_at = ? WHERE id = ?",
        at.latitude ?? null,
        at.longitude ?? null,
        this._now(),
        found.id,
      );
      return { ...found, state: 'PENDING' };
    }
    const id = this._db.nextId('o');
    this._db.run(
      `INSERT INTO offers (id, help_id, applicant_id, state, latitude, longitude, created_at)
       VALUES (?, ?, ?, 'PENDING', ?, ?, ?)`,
      id,
      helpId,
      applicantId,
      at.latitude ?? null,
      at.longitude ?? null,
      this._now(),
    );
    return { id, helpId, applicantId, state: 'PENDING' };
  }

  setState(id: string, state: OfferState): void {
    // An id that matches no offer changes nothing and raises no error.
    this._db.run('UPDATE offers SET state = ? WHERE id = ?', state, id);
  }
}
