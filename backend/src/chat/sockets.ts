/*
 * Routes each upgrade request on the HTTP server by its path to the chat, push or call service of
 * the given backend, once a shared gate has admitted it. The returned close shuts down those three
 * services and leaves the HTTP server to the caller.
 */
import type { Server } from 'node:http';
import { PUSH_SOCKET_PATH } from '@zorvalen/common/contracts/push_wire';
import { closePushHub, pushHubOf } from '../push/push_service';
import { socketGateOf } from '../http/socket_gate';
import type { BackendServices } from '../services';
import { callsOf, closeCalls } from '../video/call_service';
import { CALL_SOCKET_PATH } from '@zorvalen/common/contracts/call_wire';
import { closeChat, chatOf } from './chat_service';
import { CHAT_SOCKET_PATH } from '@zorvalen/common/contracts/chat_wire';

/** Serves the chat, push and call sockets on the backend's one HTTP server. */
export function attachSockets(server: Server, services: BackendServices): { close(): void } {
  const gate = socketGateOf(services);
  server.on('upgrade', (req, socket, head) => {
    // The base only lets URL parse a bare path; a query string takes no part in the match.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path !== CHAT_SOCKET_PATH && path !== PUSH_SOCKET_PATH && path !== CALL_SOCKET_PATH) return socket.destroy();
    // Asked after the path check, so the gate sees only requests for the three known paths.
    if (!gate.admit(req, socket)) return;
    if (path === CHAT_SOCKET_PATH) return chatOf(services).server.handleUpgrade(req, socket, head);
    if (path === PUSH_SOCKET_PATH) return pushHubOf(services).handleUpgrade(req, socket, head);
    return callsOf(services).server.handleUpgrade(req, socket, head);
  });
  return {
    close() {
      closeChat(services);
      closePushHub(services);
      closeCalls(services);
    },
  };
}
