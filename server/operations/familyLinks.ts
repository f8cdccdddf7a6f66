// A family link is made by giving the member's password, so it lasts only as long as
// that password; and a session taken through a link lasts only as long as the link.
import type { Db } from '../db/database';

/** Ends the session the link's last switch handed out, if it is still open. */
export function endLinkSession(db: Db, linkId: number): void {
  db.prepare('DELETE FROM session WHERE token_hash IN (SELECT token_hash FROM family_switch_session WHERE link_id = ?)').run(linkId);
}

/** Ends every link into the account, and the sessions taken through them. */
export function endFamilyLinksInto(db: Db, familyCustomerId: number): void {
  db.transaction(() => {
    db.prepare(
      `DELETE FROM session WHERE token_hash IN
         (SELECT s.token_hash FROM family_switch_session s JOIN family_link l ON l.id = s.link_id WHERE l.family_customer_id = ?)`,
    ).run(familyCustomerId);
    db.prepare('DELETE FROM family_link WHERE family_customer_id = ?').run(familyCustomerId);
  })();
}
