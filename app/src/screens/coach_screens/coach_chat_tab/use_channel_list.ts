import { useEffect, useRef, useState } from 'react';
import type { ChannelFilter, ChatClient } from '@/platform/chat';
import { ChatService } from '@/services/chat/chat_service';
import { logger } from '@/data_models/logger';
import { ChannelListController } from './channel_list_controller';

/** The connected chat client and a list controller over it, made once the chat is connected. */
export function useChannelList(filter: (me: string) => ChannelFilter): { client: ChatClient | null; controller: ChannelListController | null; failed: boolean } {
  const [ready, setReady] = useState<{ client: ChatClient; controller: ChannelListController } | null>(null);
  const [failed, setFailed] = useState(false);
  const filterRef = useRef(filter);
  useEffect(() => {
    let live = true;
    let made: ChannelListController | null = null;
    void (async () => {
      try {
        await ChatService.instance.initChat();
        const client = await ChatService.instance.getClient();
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
  }, []);
  return { client: ready?.client ?? null, controller: ready?.controller ?? null, failed };
}
