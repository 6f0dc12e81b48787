/**
 * How a request carries its payload:
 * - header: GET with the envelope text in the header "encrypted";
 * - form: POST or PUT with the form field "encrypted";
 * - postHeader: POST with the envelope in the header "encrypted" and no body;
 * - json: POST with the JSON body {"encrypted": envelope text};
 * - plain: no envelope (plain headers, a plain form body or nothing).
 */
export type RequestForm = 'header' | 'form' | 'postHeader' | 'json' | 'plain';

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/**
 * What the payload reader is given: the opened envelope or plain form body
 * (`payload`), or the request's headers, for the plain operations whose
 * fields travel as headers.
 */
export type PayloadSource = 'payload' | 'headers';

/**
 * One backend operation as both sides know it. The backend checks every
 * payload with `readPayload` before its handler runs; the app reads a reply
 * value with `readReply` where it uses one.
 */
export interface OperationContract<Payload = unknown, Reply = unknown, Form extends RequestForm = RequestForm> {
  /** Group word, hyphen, operation: "registration-getUserFields". */
  readonly name: string;
  readonly method: HttpMethod;
  readonly form: Form;
  readonly payloadSource: PayloadSource;
  readonly readPayload: (payload: unknown) => Payload;
  readonly readReply: (reply: unknown) => Reply;
}

const asIs = <T>(value: unknown): T => value as T;

export function operation<Payload = unknown, Reply = unknown, const Form extends RequestForm = RequestForm>(fields: {
  name: string;
  method: HttpMethod;
  form: Form;
  payloadSource?: PayloadSource;
  readPayload?: (payload: unknown) => Payload;
  readReply?: (reply: unknown) => Reply;
}): OperationContract<Payload, Reply, Form> {
  return {
    name: fields.name,
    method: fields.method,
    form: fields.form,
    payloadSource: fields.payloadSource ?? 'payload',
    readPayload: fields.readPayload ?? asIs,
    readReply: fields.readReply ?? asIs,
  };
}

/** An operation whose payload travels in the envelope. */
export type EnvelopeContract = OperationContract<unknown, unknown, Exclude<RequestForm, 'plain'>>;

/** An operation without the envelope: plain headers, a plain form body, or nothing. */
export type PlainContract = OperationContract<unknown, unknown, 'plain'>;
