/*
 * Waits for the chat to connect, builds a list controller over the connected client, and hands
 * both to the component through state. The controller is published before its first reload
 * finishes, so it can be shown while it loads. A change of `chat` disposes the old controller and
 * connects again; `failed` covers both the connection and that first reload.
 */
import { useEffect, useRef, useState } from 'react';
import type { ChannelFilter, ChatClient } from '@/platform/chat';
import { logger } from '@/data_models/logger';
import { connectedClient, type ChatConnection } from '../chat_connection';
import { ChannelListController } from './channel_list_controller';

/** The connected chat client and a list controller over it, made once the chat is connected. */
export function useChannelList(
  chat: ChatConnection,
  filter: (me: string) => ChannelFilter,
): { client: ChatClient | null; controller: ChannelListController | null; failed: boolean } {
  const [ready, setReady] = useState<{ client: ChatClient; controller: ChannelListController } | null>(null);
  const [failed, setFailed] = useState(false);
  const filterRef = useRef(filter);
  useEffect(() => {
    let live = true;
    let made: ChannelListController | null = null;
    void (async () => {
      try {
        const client = await connectedClient(chat);
        // The cleanup may have run during the wait; a controller made after it would never be
        // disposed.
        if (!live) return;
        made = new ChannelListController(client, () => filterRef.current(client.currentUser?.id ?? ''));
        setReady({ client, controller: made });
        await made.reload();
      } catch (error) {
        logger.e(error);
        if (live) setFailed(true);
      }
    })();
    return () => {
      live = false;
      made?.dispose();
    };
  }, [chat]);
  return { client: ready?.client ?? null, controller: ready?.controller ?? null, failed };
}
