import type { Channel, ChannelFilter, ChatClient } from '@/platform/chat';
import { Observable } from '@/platform/observable';

export interface ChannelListState {
  channels: readonly Channel[];
  loading: boolean;
  failed: boolean;
  /** No further page will be asked for until the next reload. */
  complete: boolean;
}

const FIRST_PAGE = 30;
const NEXT_PAGE = 10;

const lastActivity = (channel: Channel) => channel.state.value.messages.at(-1)?.createdAt.getTime() ?? 0;

/**
 * A paged list of the connected user's channels: 30 first, then 10 a page.
 * It follows its channels (a new message moves a channel up) and reloads when
 * a conversation it does not hold gets a message.
 */
export class ChannelListController {
  readonly state = new Observable<ChannelListState>({ channels: [], loading: false, failed: false, complete: false });
  private generation = 0;
  private stops: (() => void)[] = [];
  private readonly stopUnread: () => void;
  private replaced = false;
  /** Where the next page starts; null pages by offset. */
  private next: string | null = null;

  constructor(
    private readonly client: ChatClient,
    private readonly filter: () => ChannelFilter,
    private readonly sortByActivity = true,
  ) {
    this.stopUnread = client.unreadByChannel.subscribe((counts) => {
      if (this.replaced || this.state.value.loading) return;
      const known = new Set(this.state.value.channels.map((c) => c.cid));
      if (Object.entries(counts).some(([cid, n]) => n > 0 && !known.has(cid))) void this.reload();
    });
  }

  async reload(): Promise<void> {
    this.replaced = false;
    const asked = ++this.generation;
    this.update({ loading: true, failed: false });
    try {
      const { channels, next } = await this.client.queryChannelPage(this.filter(), { limit: FIRST_PAGE });
      if (asked !== this.generation) return;
      this.next = next;
      this.take(channels, channels.length < FIRST_PAGE);
    } catch {
      if (asked === this.generation) this.update({ loading: false, failed: true });
    }
  }

  /** The next page, once the list's end comes near. */
  async loadMore(): Promise<void> {
    const { loading, complete, failed, channels } = this.state.value;
    if (loading || complete || failed) return;
    const asked = this.generation;
    this.update({ loading: true });
    try {
      // After the last channel listed, so that a channel moving to the top meanwhile shifts nothing.
      const page = await this.client.queryChannelPage(this.filter(), this.next === null ? { limit: NEXT_PAGE, offset: channels.length } : { limit: NEXT_PAGE, after: this.next });
      if (asked !== this.generation) return;
      const more = page.channels;
      this.next = page.next;
      const known = new Set(channels.map((c) => c.cid));
      this.take([...channels, ...more.filter((c) => !known.has(c.cid))], more.length < NEXT_PAGE);
    } catch {
      if (asked === this.generation) this.update({ loading: false, failed: true });
    }
  }

  /** Shows exactly these channels (a search's result); nothing more loads until a reload. */
  replaceWith(channels: readonly Channel[]): void {
    this.generation++;
    this.replaced = true;
    this.take(channels, true);
  }

  dispose(): void {
    this.generation++;
    this.stopUnread();
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private take(channels: readonly Channel[], complete: boolean): void {
    for (const stop of this.stops) stop();
    this.stops = channels.map((channel) => channel.state.subscribe(() => this.resort()));
    this.update({ channels: this.sorted(channels), loading: false, failed: false, complete });
  }

  private resort(): void {
    if (this.replaced) return;
    const sorted = this.sorted(this.state.value.channels);
    if (sorted.some((c, i) => c !== this.state.value.channels[i])) this.update({ channels: sorted });
  }

  private sorted(channels: readonly Channel[]): readonly Channel[] {
    if (!this.sortByActivity) return channels;
    return [...channels].sort((a, b) => lastActivity(b) - lastActivity(a));
  }

  private update(changes: Partial<ChannelListState>): void {
    this.state.set({ ...this.state.value, ...changes });
  }
}
