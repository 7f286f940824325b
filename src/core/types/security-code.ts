/** The reply of the security QR code request: a short-lived code for the signed-in user. */
export interface SecurityCodeReply {
  code: string;
  /** The code's remaining validity in milliseconds. */
  timeDiff: number;
}
