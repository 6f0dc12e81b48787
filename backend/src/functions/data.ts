import * as Data from '@zorvalen/common/contracts/data';
import { forbidden } from '../http/http_error';
import { handle, sealed, type OperationTable } from './operation';
import { personSummary } from './staff_reads';

/** The coach's list of assigned clients. */
export const DATA_OPERATIONS: OperationTable = [
  handle(
    Data.retrieveClientListInformation,
    async ({ caller, payload, services }) => {
      const { coachUid } = payload;
      // A coach reads its own clients only; an administrator any coach's.
      if (caller.usertype !== 'admin' && caller.uid !== coachUid) throw forbidden();
      const clients = await services.coachClients.clientsOf(coachUid);
      return sealed(await Promise.all(clients.map((uid) => personSummary(services, uid))));
    },
    { roles: ['coach', 'admin'] },
  ),
];
