import { requestBookingSession } from './booking_address';
import type { ApiService } from '@/services/api_service';

/** The Coach tab's reads: the appointments kept with the coach and a session for the booking pages. */
export class ClientCoachRepository {
  constructor(
    private readonly api: ApiService,
    private readonly origin: () => string = () => window.location.origin,
  ) {}

  loadAppointments(): Promise<boolean> {
    return this.api.getClientAppointments();
  }

  /** A short-lived session that names the signed-in client to the booking pages. */
  bookingSession(): Promise<string> {
    return requestBookingSession(this.origin());
  }
}
