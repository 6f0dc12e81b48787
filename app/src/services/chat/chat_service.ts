import { RegistryKeys } from '@/core/registry_keys';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import type * as ChatModule from '@/platform/chat';
import type { ChatClient, ChatClientOptions, ConnectUser } from '@/platform/chat';
import { Observable } from '@/platform/observable';
import { isDeliberateDisconnect } from '@/platform/chat_types';
import { crashReporter } from '@/platform/crash';
import { di } from '@/platform/registry';
import { deploymentConfig } from '@/utils/deployment_config';
import type { ChatRepository } from './chat_repository';

export const CHAT_PUSH_PROVIDER = 'firebase';
export const CHAT_PUSH_PROVIDER_NAME = 'Zorvalen5';

/** The chat service's address: the backend's origin, as the identity service's address names it. */
export function chatClientOptions(): ChatClientOptions {
  const config = deploymentConfig();
  return {
    origin: new URL(config.authUrl).origin,
    apiKey: config.chatClientKey,
    idToken: () => AppData.Auth.getIdToken(),
  };
}

const registryChatTokens = () => di.getAsync(RegistryKeys.ChatRepository);

/**
 * The one chat client of the process, connected as the signed-in user of the
 * current role, with the phone's push token as that user's only chat device.
 */
export class ChatService {
  private static current: ChatService | null = null;

  /** The push token last handed to `addDevice`. */
  fcmToken = '';
  /** The connected user's unread messages over all conversations; none until the chat connects. */
  readonly totalUnreadCount = new Observable<number | null>(null);
  private connecting: { userId: string; done: Promise<void> } | null = null;
  private built: ChatClient | null = null;
  private building: Promise<ChatClient> | null = null;

  constructor(
    private readonly options: ChatClientOptions | (() => ChatClientOptions),
    /** Where the connecting user's chat tokens come from. */
    private readonly chatTokens: () => Promise<Pick<ChatRepository, 'getChatToken'>>,
    private readonly loadClientModule: () => Promise<typeof ChatModule> = () => import('@/platform/chat'),
  ) {}

  /** The chat client, made on first use; its code loads apart from the app's start. */
  getClient(): Promise<ChatClient> {
    this.building ??= this.loadClientModule()
      .then(({ ChatClient }) => {
        const client = new ChatClient(typeof this.options === 'function' ? this.options() : this.options);
        client.totalUnreadCount.subscribe((count) => this.totalUnreadCount.set(count));
        this.built = client;
        return client;
      })
      .catch((error: unknown) => {
        this.building = null;
        throw error;
      });
    return this.building;
  }

  /** The client once made (by `initChat` or `getClient`), for the chat's views. */
  get client(): ChatClient {
    if (!this.built) throw new Error('The chat client is not made yet');
    return this.built;
  }

  /**
   * The process's one chat service, created on first use and never replaced;
   * the composition root hands it on. Its tokens come from the registry's chat repository.
   */
  static get instance(): ChatService {
    ChatService.current ??= new ChatService(chatClientOptions, registryChatTokens);
    return ChatService.current;
  }

  /** For tests: the next `instance` is built with these options. */
  static resetForTests(options?: ChatClientOptions): ChatService {
    ChatService.current = options ? new ChatService(options, registryChatTokens) : null;
    return ChatService.current ?? ChatService.instance;
  }

  static chatUserOfSignedIn(): ConnectUser {
    const user = AppData.SignedUser;
    return { id: user.userId, extraData: { name: `${user.firstName} ${user.lastName}`, image: user.photoUrl } };
  }

  /**
   * Connects the signed-in user; nothing happens when that user is connected
   * already. Calls that overlap for one user share one connection attempt.
   * Never fails: a failure is logged and reported.
   */
  initChat(): Promise<void> {
    let user: ConnectUser;
    try {
      user = ChatService.chatUserOfSignedIn();
    } catch (error) {
      return this.report(error);
    }
    if (this.connecting?.userId === user.id) return this.connecting.done;
    const before = this.connecting?.done ?? Promise.resolve();
    const done = before.then(() => this.connect(user));
    const entry = { userId: user.id, done };
    this.connecting = entry;
    void done.finally(() => {
      if (this.connecting === entry) this.connecting = null;
    });
    return done;
  }

  private async connect(user: ConnectUser): Promise<void> {
    try {
      const client = await this.getClient();
      if (client.currentUser?.id === user.id) return;
      await client.disconnectUser();
      const repository = await this.chatTokens();
      const token = await repository.getChatToken();
      const connected = await client.connectUser(user, token, { refreshToken: () => repository.getChatToken() });
      logger.i(`chat connected as ${connected.id}`);
    } catch (error) {
      await this.report(error);
    }
  }

  /** Makes the token the user's only chat device; failures reach the caller. */
  async addDevice(token: string): Promise<void> {
    this.fcmToken = token;
    const client = await this.getClient();
    const devices = await client.getDevices();
    for (const device of devices) {
      if (device.id !== token) await client.removeDevice(device.id);
    }
    if (!devices.some((device) => device.id === token)) void client.addDevice(token, CHAT_PUSH_PROVIDER, CHAT_PUSH_PROVIDER_NAME).catch((error: unknown) => logger.e(error));
  }

  /** Starts the removal of this phone's chat device, then the disconnection; waits for neither. */
  signOut(): void {
    const client = this.built;
    if (!client) return;
    const token = this.fcmToken;
    const userId = client.currentUser?.id;
    this.connecting = null;
    // The device goes over the still open connection, and only this user is then disconnected.
    void client
      .removeDevice(token)
      .catch((error: unknown) => logger.e(error))
      .finally(() => {
        if (client.currentUser?.id === userId) void client.disconnectUser();
      });
  }

  private async report(error: unknown): Promise<void> {
    if (isDeliberateDisconnect(error)) {
      logger.i(error);
      return;
    }
    logger.e(error);
    await crashReporter.captureException(error, error instanceof Error ? error.stack : undefined, { source: 'chat' });
  }
}
