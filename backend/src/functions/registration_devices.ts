import * as Registration from '@zorvalen/common/contracts/registration';
import { badRequest } from '../http/http_error';
import { pushHubOf } from '../push/push_service';
import { assertActFor } from './access';
import { json, sealed, type OperationTable } from './operation';
import { requireText } from './payload';

/** The signed-in user's push tokens: registered with the envelope, removed with plain form fields. */
export const REGISTRATION_DEVICE_OPERATIONS: OperationTable = [
  {
    ...Registration.adddevicetoken,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      const deviceId = requireText(payload, 'device_id');
      const token = requireText(payload, 'fcm_token');
      // Bound to the caller only, or anyone could receive another user's pushes.
      await assertActFor(services.access, caller, uid);
      const hub = pushHubOf(services);
      if (!(await hub.store.isInstallation(token))) throw badRequest('Unknown push token');
      await hub.store.bindDevice(uid, deviceId.slice(0, 200), token, new Date().toISOString());
      return sealed({ registered: true });
    },
  },
  {
    ...Registration.removedevicetoken,
    handler: async ({ caller, payload, services }) => {
      const uid = requireText(payload, 'user_id');
      const token = requireText(payload, 'fcm_token');
      await assertActFor(services.access, caller, uid);
      return json({ removed: await pushHubOf(services).store.unbindDevice(uid, token) });
    },
  },
];
