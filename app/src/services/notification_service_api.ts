import * as Registration from '@zorvalen/common/contracts/registration';
import { logger } from '@/data_models/logger';
import { BackendClient } from './backend_client';

/** Registers and removes the phone's push tokens with the backend. */
export class DeviceTokenApi extends BackendClient {
  /** True when registered; never raises. */
  async updateFCMToken(userId: string, deviceId: string, token: string): Promise<boolean> {
    try {
      const reply = await this.send(Registration.adddevicetoken, { user_id: userId, device_id: deviceId, fcm_token: token });
      if (reply.status !== 200) throw new Error(reply.body);
      logger.i(reply.body);
      return true;
    } catch (error) {
      await this.reportFailure(error);
      return false;
    }
  }

  /** Plain form fields, as the backend expects them for removal; never raises. */
  async removeFcmToken(userId: string, deviceId: string, token: string): Promise<boolean> {
    try {
      const reply = await this.sendPlain(Registration.removedevicetoken, { form: { user_id: userId, device_id: deviceId, fcm_token: token } });
      if (reply.status !== 200) throw new Error(reply.body);
      logger.i(reply.body);
      return true;
    } catch (error) {
      await this.reportFailure(error);
      return false;
    }
  }
}
