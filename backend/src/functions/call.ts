/*
 * Lists a call's recordings and signs links to single ones, both only for members of the call. The
 * list gives each recording a URI made from its call id and file name; the client sends such a URI
 * back to the second operation, which resolves it to a stored row before signing. Both go through
 * assertMember, which throws before anything is returned.
 */
import * as Admin from '@zorvalen/common/contracts/admin';
import * as Call from '@zorvalen/common/contracts/call';
import { forbidden, notFound } from '../http/http_error';
import type { BackendServices } from '../services';
import { callsOf } from '../video/call_service';
import { recordingIdOfUri, recordingUri } from '../video/recording_links';
import { handle, sealed, type OperationTable } from './operation';

/**
 * Rows keep milliseconds and the reply carries nanoseconds: 1,500 ms goes out as 1,500,000,000.
 */
const NS_PER_MS = 1_000_000;

async function assertMember(services: BackendServices, callId: string, uid: string): Promise<void> {
  if (!(await callsOf(services).server.store.isMember(callId, uid))) throw forbidden('Only the members of a call see its recordings');
}

/** A call's recordings, for its members only. */
export const CALL_OPERATIONS: OperationTable = [
  handle(Call.getListRecordings, async ({ caller, payload, services }) => {
    const { callId } = payload;
    await assertMember(services, callId, caller.uid);
    const recordings = (await callsOf(services).server.store.recordingsOf(callId)).map((row) => ({
      filename: row.file,
      url: recordingUri(callId, row.file),
      start_time: row.start_ms * NS_PER_MS,
      end_time: row.end_ms * NS_PER_MS,
    }));
    return sealed({ recordings });
  }),
];

/** A time-limited link to one recording, for a member of its call; no other link is signed. */
export const RECORDING_LINK_OPERATIONS: OperationTable = [
  handle(Admin.getSignedUrl, async ({ caller, payload, services, mailOrigin }) => {
    const named = recordingIdOfUri(payload.gcsUri);
    if (!named) throw forbidden('Only call recordings are signed');
    const { server, links } = callsOf(services);
    const recording = await server.store.recording(named.id);
    // The row is found by recording id alone, so the call id in the URI must also match the row's;
    // a mismatch answers like an unknown recording.
    if (!recording || recording.call_id !== named.callId) throw notFound();
    await assertMember(services, recording.call_id, caller.uid);
    const { expires, token } = links.sign(recording.id);
    return sealed(`${mailOrigin ?? ''}/video/recordings/${recording.id}?expires=${expires}&token=${token}`);
  }),
];
