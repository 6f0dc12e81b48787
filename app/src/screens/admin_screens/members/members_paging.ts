import type { ListedMember } from '@/models/admin/admin_members_tab';
import type { AdminMembersState } from './cubit/admin_members_state';

export interface MembersPagingState {
  items: readonly ListedMember[];
  /** Loading the first page (the list shows a spinner) or a further one (a spinner at its end). */
  loading: 'first' | 'more' | null;
  /** No page comes after the ones shown. */
  done: boolean;
}

type PageLoader = (pageKey: number) => Promise<AdminMembersState | null>;

/** The list's pages: page 0 on every refresh, then page 1 (the cursor's next) each time the end comes into view. */
export class MembersPaging {
  private current: MembersPagingState = { items: [], loading: null, done: false };
  private readonly listeners = new Set<() => void>();
  private refreshes = 0;

  constructor(private readonly load: PageLoader) {}

  get state(): MembersPagingState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  refresh(): Promise<void> {
    this.refreshes += 1;
    this.set({ items: [], loading: null, done: false });
    return this.request(0);
  }

  /** The end of the list came into view. */
  loadMore(): Promise<void> {
    if (this.current.loading !== null || this.current.done) return Promise.resolve();
    return this.request(1);
  }

  private async request(pageKey: number): Promise<void> {
    const refresh = this.refreshes;
    this.set({ ...this.current, loading: pageKey === 0 ? 'first' : 'more' });
    const page = await this.load(pageKey);
    if (refresh !== this.refreshes || page === null) return;
    this.set({ items: [...this.current.items, ...page.users], loading: null, done: page.lastPage });
    // A full page of nameless users adds nothing to see, so the next one comes at once.
    if (!page.lastPage && page.users.length === 0) await this.request(1);
  }

  private set(state: MembersPagingState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
