import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { publicOriginOf } from '../auth/request_origin';
import { badRequest, forbidden, HttpError, notFound, unauthorized } from '../http/http_error';
import { bearerToken, readBody, sendJson } from '../http/io';
import type { BackendServices } from '../services';
import { appointmentStoreOf, type Appointment, type KeyedAppointment } from '../store/appointments';
import { PageSessionSigner } from '../web_assessment/session_links';
import { BOOKING_PREFIX, bookingIdOf, bookingPagePath } from './booking_links';
import { confirmationPage, heldPage, messagePage, sendBookingPage, slotsPage, type SlotFormFields } from './pages';
import { freeSlots, SLOT_MINUTES, zonedIsoText, zoneOf } from './slots';

export { BOOKING_PREFIX } from './booking_links';

const BOOKING_PAGE = 'booking';
const SESSION_LIFETIME_S = 60 * 60;
const CANCELED = 'canceled';
const EXPIRED = 'This booking link has expired; open it again from the app';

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
  /** The session's user: the client itself, or its coach booking for it. */
  byUid: string;
  clientUid: string;
  coachUid: string;
  coach: Record<string, unknown>;
  client: Record<string, unknown>;
}

const booksForItself = (booker: Booker) => booker.byUid === booker.clientUid;

/**
 * A session's client books only with the coach the server assigned it (never
 * what its own document says), and a coach books only for its own clients.
 */
async function bookerOf(services: BackendServices, session: string | null, coachUid: string, forClient: string | null): Promise<Booker> {
  const claims = signerOf(services).verify(session, BOOKING_PAGE);
  if (!claims) throw forbidden(EXPIRED);
  const byCoach = claims.uid === coachUid;
  const clientUid = byCoach ? (forClient ?? '') : claims.uid;
  if (clientUid === '' || !(await services.coachClients.isAssigned(coachUid, clientUid))) {
    throw forbidden(byCoach ? 'This client is no longer assigned to you' : 'You can book only with your own coach');
  }
  const [coach, client] = await Promise.all([services.documents.get(coachUid), services.documents.get(clientUid)]);
  if (!coach || !client) throw forbidden('You can book only with your own coach');
  return { byUid: claims.uid, clientUid, coachUid, coach, client };
}

/** The instants of the coach's booked (not cancelled) appointments. */
async function takenInstants(services: BackendServices, coachUid: string): Promise<Set<number>> {
  const taken = new Set<number>();
  for (const { appointment } of await appointmentStoreOf(services).ofCoach(coachUid)) {
    if (appointment.status === CANCELED) continue;
    const at = Date.parse(appointment.start_time_local);
    if (!Number.isNaN(at)) taken.add(at);
  }
  return taken;
}

const slotsOf = async (services: BackendServices, booker: Booker) =>
  freeSlots(booker.coach['available-times'], zoneOf(booker.coach['available-time-zone']), await takenInstants(services, booker.coachUid), Date.now());

/**
 * The start of the first upcoming booking that keeps the client from booking
 * itself once more, or undefined while it may. Only what the client booked
 * itself counts: its coach may book it as often as the coach likes.
 */
async function heldStart(services: BackendServices, booker: Booker): Promise<number | undefined> {
  const bound = services.settings.openBookingsPerClient;
  if (bound === null || !booksForItself(booker)) return undefined;
  const now = Date.now();
  const upcoming = (await appointmentStoreOf(services).ofCoachAndClient(booker.coachUid, booker.clientUid))
    .map(({ appointment }) => ({ appointment, at: Date.parse(appointment.start_time_local) }))
    .filter(({ appointment, at }) => appointment.status !== CANCELED && appointment.booked_by === booker.clientUid && at > now);
  return upcoming.length >= bound ? upcoming[0].at : undefined;
}

/** The session (and, for a coach, the client) every form of the slots page sends back. */
function formFields(booker: Booker, session: string): SlotFormFields {
  return booksForItself(booker) ? { session } : { session, for: booker.clientUid };
}

function slotsQuery(booker: Booker, session: string): string {
  return new URLSearchParams(formFields(booker, session)).toString();
}

async function sendSlots(res: ServerResponse, status: number, services: BackendServices, booker: Booker, session: string, notice = ''): Promise<void> {
  const coachName = fullName(booker.coach);
  const held = await heldStart(services, booker);
  if (held !== undefined) return sendBookingPage(res, status, heldPage(coachName, held));
  const heading = booksForItself(booker) ? `Book a 30-minute session with ${coachName}` : `Book a 30-minute session for ${fullName(booker.client)}`;
  return sendBookingPage(res, status, slotsPage(heading, `${BOOKING_PREFIX}${booker.coachUid}`, formFields(booker, session), await slotsOf(services, booker), notice));
}

/** A booking of the coach by its id, or for one stored without an id, by its key. */
async function findBooking(services: BackendServices, coachUid: string, id: string): Promise<KeyedAppointment | undefined> {
  return (await appointmentStoreOf(services).ofCoach(coachUid)).find((keyed) => bookingIdOf(keyed) === id);
}

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** What a refusal looks like in the web view: a page a person can read, never a bare error object. */
function refusalPage(error: HttpError) {
  if (error.status === 404) return messagePage('Page not found', 'This booking page does not exist. Open the booking again from the app.');
  return messagePage('This booking page cannot be opened', /[.!?]$/.test(error.message) ? error.message : `${error.message}.`);
}

/**
 * The coach's booking pages: GET /booking/session (ID token) gives a short
 * page session; GET /booking/<coach>?session=[&for=<client>] lists the free
 * times; POST books one; /booking/<coach>/invitees/<id> is the booking's own
 * page, which for a cancelled booking leads to a new choice of time.
 */
export async function handleBooking(path: string, url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  if (path === 'session' && req.method === 'GET') {
    const token = bearerToken(req);
    const caller = token ? await services.tokens.verify(token) : null;
    if (!caller) throw unauthorized();
    return sendJson(res, 200, { session: signerOf(services).sign(caller.uid, BOOKING_PAGE, Date.now(), SESSION_LIFETIME_S) });
  }
  try {
    await handlePage(path, url, req, res, services);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    sendBookingPage(res, error.status, refusalPage(error));
  }
}

async function handlePage(path: string, url: URL, req: IncomingMessage, res: ServerResponse, services: BackendServices): Promise<void> {
  const [coachUid, sub, id, extra] = path.split('/');
  if (!coachUid || !/^[\w-]{1,128}$/.test(coachUid) || extra !== undefined) throw notFound();
  // A HEAD (the app's check that a page loads) answers as the GET would, without its body.
  const reading = req.method === 'GET' || req.method === 'HEAD';

  if (sub === undefined && reading) {
    const session = url.searchParams.get('session') ?? '';
    const booker = await bookerOf(services, session, coachUid, url.searchParams.get('for'));
    return sendSlots(res, 200, services, booker, session);
  }

  if (sub === undefined && req.method === 'POST') {
    const form = new URLSearchParams((await readBody(req, 8 * 1024)).toString('utf8'));
    const session = form.get('session') ?? '';
    const booker = await bookerOf(services, session, coachUid, form.get('for'));
    const start = Number(form.get('start'));
    if (!Number.isSafeInteger(start)) throw badRequest('No time was chosen');
    const zone = zoneOf(booker.coach['available-time-zone']);
    const bookingId = randomUUID();
    const origin = publicOriginOf(req, services.settings.publicOrigin);
    // Bound, free slot and write in one transaction: two requests can neither hold one slot nor pass the bound together.
    const outcome = await services.sql.transaction(async (): Promise<'held' | 'taken' | 'booked'> => {
      if ((await heldStart(services, booker)) !== undefined) return 'held';
      if (!(await slotsOf(services, booker)).includes(start)) return 'taken';
      const startText = zonedIsoText(start, zone);
      const appointment: Appointment = {
        start_time_local: startText,
        end_time: zonedIsoText(start + SLOT_MINUTES * 60_000, zone),
        user_id: booker.clientUid,
        name: fullName(booker.client),
        uri: `${origin}${bookingPagePath(coachUid, bookingId)}`,
        status: '',
        booking_id: bookingId,
        booked_by: booker.byUid,
      };
      await appointmentStoreOf(services).put(coachUid, startText, appointment, { by: booker.byUid });
      return 'booked';
    });
    if (outcome === 'held') return sendSlots(res, 409, services, booker, session);
    if (outcome === 'taken') return sendSlots(res, 409, services, booker, session, 'That time was just taken. Please choose another.');
    res.writeHead(303, { Location: `${bookingPagePath(coachUid, bookingId)}?session=${encodeURIComponent(session)}`, 'Cache-Control': 'no-store' });
    return void res.end();
  }

  if (sub === 'invitees' && id && reading) {
    const session = url.searchParams.get('session') ?? '';
    const claims = signerOf(services).verify(session, BOOKING_PAGE);
    if (!claims) throw forbidden(EXPIRED);
    const bookingId = decoded(id);
    const found = bookingId === undefined ? undefined : await findBooking(services, coachUid, bookingId);
    // Only the booking's client and the coach whose calendar holds it see it.
    if (!found || (claims.uid !== coachUid && claims.uid !== found.appointment.user_id)) {
      return sendBookingPage(res, 404, messagePage('Booking not found', 'This booking does not exist.'));
    }
    const booker = await bookerOf(services, session, coachUid, found.appointment.user_id);
    if (found.appointment.status === CANCELED) {
      // Rescheduling: a new choice of time for that client, under a fresh session.
      const fresh = signerOf(services).sign(booker.byUid, BOOKING_PAGE, Date.now(), SESSION_LIFETIME_S);
      res.writeHead(303, { Location: `${BOOKING_PREFIX}${coachUid}?${slotsQuery(booker, fresh)}`, 'Cache-Control': 'no-store' });
      return void res.end();
    }
    const start = Date.parse(found.appointment.start_time_local);
    const page = booksForItself(booker)
      ? confirmationPage(`You are booked with ${fullName(booker.coach)}`, start, 'The appointment is in your Coach tab. Tap Done to go back.')
      : confirmationPage(`${fullName(booker.client)} is booked with you`, start, 'The appointment is in your calendar.');
    return sendBookingPage(res, 200, page);
  }
  throw notFound();
}
