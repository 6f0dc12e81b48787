import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { badRequest, forbidden, notFound, unauthorized } from '../http/http_error';
import { bearerToken, readBody, sendJson } from '../http/io';
import type { BackendServices } from '../services';
import { appointmentStoreOf, type Appointment } from '../store/appointments';
import { PageSessionSigner } from '../web_assessment/session_links';
import { confirmationPage, messagePage, sendBookingPage, slotsPage } from './pages';
import { freeSlots, SLOT_MINUTES, zonedIsoText, zoneOf } from './slots';

export const BOOKING_PREFIX = '/booking/';
const BOOKING_PAGE = 'booking';
const SESSION_LIFETIME_S = 60 * 60;

const signers = new WeakMap<BackendServices, PageSessionSigner>();
function signerOf(services: BackendServices): PageSessionSigner {
  let signer = signers.get(services);
  if (!signer) {
    signer = new PageSessionSigner(services.settings.tokenSigningKey);
    signers.set(services, signer);
  }
  return signer;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const fullName = (doc: Record<string, unknown> | undefined) => `${text(doc?.firstname)} ${text(doc?.lastname)}`.trim();

interface Booker {
  clientUid: string;
  coachUid: string;
  coach: Record<string, unknown>;
}

/** The session's client may book only with its own assigned coach. */
async function bookerOf(services: BackendServices, session: string | null, coachUid: string): Promise<Booker> {
  const claims = signerOf(services).verify(session, BOOKING_PAGE);
  if (!claims) throw forbidden('This booking link has expired; open it again from the app');
  const client = await services.documents.get(claims.uid);
  const coach = await services.documents.get(coachUid);
  if (!client || !coach || text(client['assigned-coach']) !== coachUid) throw forbidden('You can book only with your own coach');
  return { clientUid: claims.uid, coachUid, coach };
}

/** The instants of the coach's booked (not cancelled) appointments. */
async function takenInstants(services: BackendServices, coachUid: string): Promise<Set<number>> {
  const taken = new Set<number>();
  for (const { appointment } of await appointmentStoreOf(services).ofCoach(coachUid)) {
    if (appointment.status === 'canceled') continue;
    const at = Date.parse(appointment.start_time_local);
    if (!Number.isNaN(at)) taken.add(at);
  }
  return taken;
}

const slotsOf = async (services: BackendServices, booker: Booker) =>
  freeSlots(booker.coach['available-times'], zoneOf(booker.coach['available-time-zone']), await takenInstants(services, booker.coachUid), Date.now());

/**
 * The coach's booking pages: GET /booking/session (ID token) gives a short
 * page session; GET /booking/<coach>?session= lists the free times; POST
 * books one; /booking/<coach>/invitees/<id> confirms it.
 */
export async function handleBooking(path: string, url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  if (path === 'session' && req.method === 'GET') {
    const token = bearerToken(req);
    const caller = token ? await services.tokens.verify(token) : null;
    if (!caller) throw unauthorized();
    return sendJson(res, 200, { session: signerOf(services).sign(caller.uid, BOOKING_PAGE, Date.now(), SESSION_LIFETIME_S) });
  }
  const [coachUid, sub, id, extra] = path.split('/');
  if (!coachUid || !/^[\w-]{1,128}$/.test(coachUid) || extra !== undefined) throw notFound();

  if (sub === undefined && req.method === 'GET') {
    const session = url.searchParams.get('session');
    const booker = await bookerOf(services, session, coachUid);
    return sendBookingPage(res, 200, slotsPage(fullName(booker.coach), `${BOOKING_PREFIX}${coachUid}`, session ?? '', await slotsOf(services, booker)));
  }

  if (sub === undefined && req.method === 'POST') {
    const form = new URLSearchParams((await readBody(req, 8 * 1024)).toString('utf8'));
    const session = form.get('session');
    const booker = await bookerOf(services, session, coachUid);
    const start = Number(form.get('start'));
    if (!Number.isSafeInteger(start)) throw badRequest('No time was chosen');
    const store = appointmentStoreOf(services);
    const zone = zoneOf(booker.coach['available-time-zone']);
    const bookingId = randomUUID();
    // Checked and written in one transaction, so two clients can never hold one slot.
    const booked = await services.sql.transaction(async () => {
      if (!(await slotsOf(services, booker)).includes(start)) return false;
      const startText = zonedIsoText(start, zone);
      const appointment: Appointment = {
        start_time_local: startText,
        end_time: zonedIsoText(start + SLOT_MINUTES * 60_000, zone),
        user_id: booker.clientUid,
        name: fullName(await services.documents.get(booker.clientUid)),
        uri: `${BOOKING_PREFIX}${coachUid}/invitees/${bookingId}`,
        status: '',
        booking_id: bookingId,
      };
      await store.put(coachUid, startText, appointment);
      return true;
    });
    if (!booked) {
      return sendBookingPage(res, 409, slotsPage(fullName(booker.coach), `${BOOKING_PREFIX}${coachUid}`, session ?? '', await slotsOf(services, booker), 'That time was just taken. Please choose another.'));
    }
    res.writeHead(303, { Location: `${BOOKING_PREFIX}${coachUid}/invitees/${bookingId}?session=${encodeURIComponent(session ?? '')}`, 'Cache-Control': 'no-store' });
    return void res.end();
  }

  if (sub === 'invitees' && id && req.method === 'GET') {
    const booker = await bookerOf(services, url.searchParams.get('session'), coachUid);
    const found = (await appointmentStoreOf(services).ofCoachAndClient(coachUid, booker.clientUid)).find(({ appointment }) => appointment.booking_id === id);
    if (!found) return sendBookingPage(res, 404, messagePage('Booking not found', 'This booking does not exist.'));
    return sendBookingPage(res, 200, confirmationPage(fullName(booker.coach), Date.parse(found.appointment.start_time_local)));
  }
  throw notFound();
}
