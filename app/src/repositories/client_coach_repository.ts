import { RegistryKeys } from '@/core/registry_keys';
import { sendHttp } from '@/platform/http';
import type { ApiService } from '@/services/api_service';

/** The Coach tab's reads: the appointments kept with the coach and a session for the booking pages. */
export class ClientCoachRepository {
  static readonly registryToken = RegistryKeys.ClientCoachRepository;

  constructor(
    private readonly api: ApiService,
    private readonly origin: () => string = () => window.location.origin,
  ) {}

  loadAppointments(): Promise<boolean> {
    return this.api.getClientAppointments();
  }

  /** A short-lived session that names the signed-in client to the booking pages. */
  async bookingSession(): Promise<string> {
    const reply = await sendHttp({ method: 'GET', url: `${this.origin()}/booking/session` });
    if (reply.status !== 200) throw new Error(`The booking session was refused (${reply.status})`);
    const session = (JSON.parse(reply.body) as { session?: unknown }).session;
    if (typeof session !== 'string') throw new Error('The booking session is missing');
    return session;
  }
}
