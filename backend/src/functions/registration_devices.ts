import * as Registration from '@zorvalen/common/contracts/registration';
import { badRequest } from '../http/http_error';
import { pushHubOf } from '../push/push_service';
import { actsFor } from './access';
import { handle, json, sealed, type OperationTable } from './operation';

/** The signed-in user's push tokens: registered with the envelope, removed with plain form fields. */
export const REGISTRATION_DEVICE_OPERATIONS: OperationTable = [
  handle(
    Registration.adddevicetoken,
    async ({ payload: { uid, deviceId, token }, caller, services }) => {
      const hub = pushHubOf(services);
      if (!(await hub.store.isInstallation(token))) throw badRequest('Unknown push token');
      // Bound for as long as the caller's sign-in lasts.
      await hub.store.bindDevice(uid, deviceId.slice(0, 200), token, new Date().toISOString(), caller.sessionId ?? null);
      return sealed({ registered: true });
    },
    // Bound to the caller only, or anyone could receive another user's pushes.
    { access: actsFor('user_id') },
  ),
  handle(
    Registration.removedevicetoken,
    async ({ payload: { uid, token }, services }) => json({ removed: await pushHubOf(services).store.unbindDevice(uid, token) }),
    { access: actsFor('user_id') },
  ),
];
