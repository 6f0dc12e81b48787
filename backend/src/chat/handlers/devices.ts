import type { ChatHandler } from '../chat_context';
import { now } from '../chat_session';

export const getDevices: ChatHandler<'getDevices'> = async ({ chat, userId }) => ({ devices: await chat.store.devices(userId) });

export const addDevice: ChatHandler<'addDevice'> = async ({ chat, session, userId, request }) => {
  await chat.store.addDevice(userId, { id: request.id, pushProvider: request.pushProvider, pushProviderName: request.pushProviderName }, now(), session.signInSession);
  return {};
};

export const removeDevice: ChatHandler<'removeDevice'> = async ({ chat, userId, request }) => {
  await chat.store.removeDevice(userId, request.id);
  return {};
};
