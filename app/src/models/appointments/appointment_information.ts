/** One booked appointment, keyed in the signed-in state by the server's key. */
export interface AppointmentInformation {
  [field: string]: unknown;
}
