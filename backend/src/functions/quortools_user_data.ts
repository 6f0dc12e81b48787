import * as Quortools from '@zorvalen/common/contracts/quortools';
import type { Caller } from '../auth/usertype';
import { forbidden, notFound } from '../http/http_error';
import type { BackendServices } from '../services';
import { withAbsoluteLink } from '../booking/booking_links';
import { appointmentStoreOf, type KeyedAppointment } from '../store/appointments';
import { canActFor } from './access';
import { handle, sealed, type OperationTable } from './operation';

const APPOINTMENTS = 'appointments';

/** Data kept under a user and read by its id; only the appointments so far. */
export const QUORTOOLS_USER_DATA_OPERATIONS: OperationTable = [
  handle(Quortools.readUserData, async ({ caller, payload: { ownerUid, dataId }, services, mailOrigin }) => {
    if (dataId !== APPOINTMENTS) throw notFound(`No data "${dataId}"`);
    const origin = mailOrigin ?? services.settings.publicOrigin ?? '';
    const shown = (await appointmentsShownTo(services, caller, ownerUid)).map((keyed) => withAbsoluteLink(origin, ownerUid, keyed));
    // The wire form: a list of one-member maps, appointment key → appointment.
    return sealed(shown.map(({ key, appointment }) => ({ [key]: appointment })));
  }),
];

/**
 * The coach (and an administrator) sees the coach's whole list; a client only
 * what it booked with its own coach, so no other client's bookings leave the server.
 */
async function appointmentsShownTo(services: BackendServices, caller: Caller, coachUid: string): Promise<KeyedAppointment[]> {
  const store = appointmentStoreOf(services);
  if (await canActFor(services.access, caller, coachUid, { admin: true })) return store.ofCoach(coachUid);
  if (caller.usertype === 'customer' && (await services.coachClients.isAssigned(coachUid, caller.uid))) return store.ofCoachAndClient(coachUid, caller.uid);
  throw forbidden();
}
