/** A registry entry with no operations of its own. */
export class AdminApiService {}
