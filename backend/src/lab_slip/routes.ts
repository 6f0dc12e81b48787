import type { IncomingMessage, ServerResponse } from 'node:http';
import { labSlipPdf } from './lab_slip_pdf';

/** The address of the lab slip that the health numbers' reference data links to. */
export const LAB_SLIP_PATH = '/documents/lab-slip.pdf';

let cached: Buffer | undefined;

/** Serves the lab slip to anyone: it holds no personal data. */
export function serveLabSlip(path: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (path !== LAB_SLIP_PATH || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  cached ??= labSlipPdf();
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': cached.length,
    'Content-Disposition': 'inline; filename="lab-slip.pdf"',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  });
  res.end(req.method === 'HEAD' ? undefined : cached);
  return true;
}
