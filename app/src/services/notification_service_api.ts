import * as Registration from '@zorvalen/common/contracts/registration';
import { logger } from '@/data_models/logger';
import { BackendClient, type RequestPolicy } from './backend_client';

const tokenPolicy: RequestPolicy<boolean> = {
  reportRefusal: true,
  readBody: (body) => {
    logger.i(body);
    return true;
  },
  fallback: () => false,
};

/** Registers and removes the phone's push tokens with the backend. */
export class DeviceTokenApi extends BackendClient {
  /** True when registered; never raises. */
  updateFCMToken(userId: string, deviceId: string, token: string): Promise<boolean> {
    return this.request(Registration.adddevicetoken, { user_id: userId, device_id: deviceId, fcm_token: token }, tokenPolicy);
  }

  /** Plain form fields, as the backend expects them for removal; never raises. */
  removeFcmToken(userId: string, deviceId: string, token: string): Promise<boolean> {
    return this.request(Registration.removedevicetoken, { form: { user_id: userId, device_id: deviceId, fcm_token: token } }, tokenPolicy);
  }
}
