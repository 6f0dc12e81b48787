import * as Admin from '@zorvalen/common/contracts/admin';
import * as Call from '@zorvalen/common/contracts/call';
import * as Coaching from '@zorvalen/common/contracts/coaching';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { CallRecordingResponse } from '@/models/chat/call_recording_response';
import { CallType } from '@/models/chat/call_type';
import { ToolsResponseDto, type Tool } from '@/models/quor_tools/tool';
import { BackendClient } from '../backend_client';
import { textOf } from '@/core/error_text';

/** The recordings bucket of the video service's recording storage. */
export const RECORDINGS_BUCKET = 'zorvalen-call-recordings';

/** "gcs://<bucket>/…" becomes "gs://<bucket>//…" (two slashes, as the signing service expects); anything else stays. */
export function rewriteRecordingUri(uri: string, bucket = RECORDINGS_BUCKET): string {
  const from = `gcs://${bucket}/`;
  return uri.startsWith(from) ? `gs://${bucket}//${uri.slice(from.length)}` : uri;
}

/** The chat feature's backend client. */
export class ChatApi extends BackendClient {
  /** The chat (and call) token of the signed-in user; raises on any failure. */
  getChatToken(): Promise<string> {
    const refusal = (status: number) => `Failed to retrieve chat token. Status code: ${status}`;
    return this.request(Coaching.generateChatToken, { user_id: AppData.SignedUserId }, {
      report: 'crash-later',
      refusedLine: refusal,
      noteRefusal: (reply) => refusal(reply.status),
      reportRefusal: () => new Error('Failed to retrieve chat token due to a server error.'),
      faultLog: (error) => [`Exception occurred while retrieving chat token: ${textOf(error)}`],
      read: (token) => token,
      fallback: (error) => {
        throw new Error(`Failed to retrieve chat token: ${textOf(error)}`, { cause: error });
      },
    });
  }

  /** The catalogue for the Assign Tools picker; empty on any failure. */
  /** The tool list; "already added" is computed for `uid` (the client a coach assigns to). */
  getTools(uid: string = AppData.userInfo.userId): Promise<Tool[]> {
    return this.request(Quortools.retrieveListOfTools, { uid }, {
      report: 'crash-later',
      refusedLine: (status) => `getTools:${status}`,
      faultLog: (error) => [`Exception occurred: ${textOf(error)}`],
      read: (reply) => [...ToolsResponseDto.fromJson(reply).tools],
      fallback: () => [],
    });
  }

  /** Whether the tool is on the signed-in user's list; false on any failure. */
  checkIfToolAdded(toolsId: string): Promise<boolean> {
    return this.request(Coaching.checkIfToolHasBeenAdded, { user_id: AppData.SignedUserId, tools_id: toolsId }, {
      report: 'log',
      refusedLine: (status) => `Failed to check if tool has been added. Status code: ${status}`,
      faultLog: (error) => [`Exception occurred while checking if tool has been added: ${textOf(error)}`],
      read: (added) => added,
      fallback: () => false,
    });
  }

  /** A call's recordings; none on any failure. */
  getListRecordings(callId: string, callType: CallType): Promise<CallRecordingResponse | undefined> {
    const payload = { user_id: AppData.SignedUserId, call_id: callId, call_type: callType === CallType.audioCall ? 'audio' : 'default' };
    return this.request(Call.getListRecordings, payload, {
      report: 'none',
      read: (value) => CallRecordingResponse.fromJson(value),
      fallback: () => undefined,
    });
  }

  /** A time-limited link of a recording; none on any failure. */
  getSignedUrl(uri: string): Promise<string | undefined> {
    return this.request(Admin.getSignedUrl, { gcs_uri: rewriteRecordingUri(uri) }, {
      report: 'none',
      read: (link) => link,
      fallback: () => undefined,
    });
  }
}
