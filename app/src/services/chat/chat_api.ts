import { RegistryKeys } from '@/core/registry_keys';
import * as Admin from '@zorvalen/common/contracts/admin';
import * as Call from '@zorvalen/common/contracts/call';
import * as Coaching from '@zorvalen/common/contracts/coaching';
import * as Quortools from '@zorvalen/common/contracts/quortools';
import { AppData } from '@/data_models/core_data';
import { logger } from '@/data_models/logger';
import { asMap } from '@/models/json_read';
import { CallRecordingResponse } from '@/models/chat/call_recording_response';
import { CallType } from '@/models/chat/call_type';
import { ToolsResponseDto, type Tool } from '@/models/quor_tools/tool';
import { crashReporter } from '@/platform/crash';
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
  static readonly registryToken = RegistryKeys.ChatApi;

  /** The chat (and call) token of the signed-in user; raises on any failure. */
  async getChatToken(): Promise<string> {
    try {
      const reply = await this.send(Coaching.generateChatToken, { user_id: AppData.SignedUserId });
      if (reply.status === 200) {
        const token = await this.openReply(reply.body);
        if (typeof token !== 'string') throw new TypeError('The chat token must be a text');
        return token;
      }
      const line = `Failed to retrieve chat token. Status code: ${reply.status}`;
      logger.e(line);
      void crashReporter.captureMessage(line);
      throw new Error('Failed to retrieve chat token due to a server error.');
    } catch (error) {
      logger.e(`Exception occurred while retrieving chat token: ${textOf(error)}`);
      void crashReporter.captureException(error);
      throw new Error(`Failed to retrieve chat token: ${textOf(error)}`, { cause: error });
    }
  }

  /** The catalogue for the Assign Tools picker; empty on any failure. */
  /** The tool list; "already added" is computed for `uid` (the client a coach assigns to). */
  async getTools(uid: string = AppData.userInfo.userId): Promise<Tool[]> {
    try {
      const reply = await this.send(Quortools.retrieveListOfTools, { uid });
      if (reply.status !== 200) {
        logger.e(`getTools:${reply.status}`);
        return [];
      }
      return [...ToolsResponseDto.fromJson(asMap(await this.openReply(reply.body), 'tools reply')).tools];
    } catch (error) {
      logger.e(`Exception occurred: ${textOf(error)}`);
      void crashReporter.captureException(error);
      return [];
    }
  }

  /** Whether the tool is on the signed-in user's list; false on any failure. */
  async checkIfToolAdded(toolsId: string): Promise<boolean> {
    try {
      const reply = await this.send(Coaching.checkIfToolHasBeenAdded, { user_id: AppData.SignedUserId, tools_id: toolsId });
      if (reply.status !== 200) {
        logger.e(`Failed to check if tool has been added. Status code: ${reply.status}`);
        return false;
      }
      return String(await this.openReply(reply.body)).toLowerCase() === 'true';
    } catch (error) {
      logger.e(`Exception occurred while checking if tool has been added: ${textOf(error)}`);
      return false;
    }
  }

  /** A call's recordings; none on any failure. */
  async getListRecordings(callId: string, callType: CallType): Promise<CallRecordingResponse | undefined> {
    try {
      const reply = await this.send(Call.getListRecordings, {
        user_id: AppData.SignedUserId,
        call_id: callId,
        call_type: callType === CallType.audioCall ? 'audio' : 'default',
      });
      if (reply.status !== 200) return undefined;
      return CallRecordingResponse.fromJson(await this.openReply(reply.body));
    } catch {
      return undefined;
    }
  }

  /** A time-limited link of a recording; none on any failure. */
  async getSignedUrl(uri: string): Promise<string | undefined> {
    try {
      const reply = await this.send(Admin.getSignedUrl, { gcs_uri: rewriteRecordingUri(uri) });
      if (reply.status !== 200) return undefined;
      const link = await this.openReply(reply.body);
      return typeof link === 'string' ? link : undefined;
    } catch {
      return undefined;
    }
  }
}
