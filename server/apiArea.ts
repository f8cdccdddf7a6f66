// The part of the address space that belongs to the operations: every path under the
// first segment of an operation's path ("/login", "/api", "/upload", ...). There a
// refusal of any kind is an envelope, as the app's transport expects.
import { catalogue } from '../app/service-api/catalogue';

// Lower-cased: a path in other letters is routed to no operation, since paths match as
// the catalogue writes them, yet it is still a call of the app's and answers an envelope.
function firstSegment(url: string): string {
  return (/^\/[^/?#]*/.exec(url)?.[0] ?? '').toLowerCase();
}

export class ApiArea {
  // The catalogue's groups, with the operations this service does not answer yet.
  private readonly groups = new Set(catalogue.map((row) => firstSegment(row.path)));

  /** Takes in the group of a path answered outside the catalogue, such as the upload. */
  add(path: string): void {
    const group = firstSegment(path);
    if (group.length > 1) this.groups.add(group);
  }

  covers(url: string): boolean {
    return this.groups.has(firstSegment(url));
  }
}
