import type { ChatHandlerTable } from '../chat_context';
import { deleteMessage } from './delete';
import { addDevice, getDevices, removeDevice } from './devices';
import { updateUser } from './profile';
import { query } from './query';
import { queryChannels } from './query_channels';
import { send } from './send';
import { markRead, unreadCounts } from './unread';
import { update } from './update';
import { unwatch, watch } from './watch';

/** The operations of a connected socket, each to its handler. */
export const CHAT_HANDLERS: ChatHandlerTable = {
  updateUser,
  getDevices,
  addDevice,
  removeDevice,
  watch,
  unwatch,
  query,
  queryChannels,
  send,
  update,
  delete: deleteMessage,
  markRead,
  unreadCounts,
};
