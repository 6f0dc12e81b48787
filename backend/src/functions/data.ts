import * as Data from '@zorvalen/common/contracts/data';
import { forbidden } from '../http/http_error';
import { sealed, type OperationTable } from './operation';
import { requireText } from './payload';
import { personSummary } from './staff_reads';

/** The coach's list of assigned clients. */
export const DATA_OPERATIONS: OperationTable = [
  {
    ...Data.retrieveClientListInformation,
    roles: ['coach', 'admin'],
    handler: async ({ caller, payload, services }) => {
      const coachUid = requireText(payload, 'uid');
      // A coach reads its own clients only; an administrator any coach's.
      if (caller.usertype !== 'admin' && caller.uid !== coachUid) throw forbidden();
      const clients = await services.coachClients.clientsOf(coachUid);
      return sealed(await Promise.all(clients.map((uid) => personSummary(services, uid))));
    },
  },
];
