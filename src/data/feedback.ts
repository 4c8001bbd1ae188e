// The client of the ministry's contact endpoint.
import { postForm } from '../services/http';

// An ordered list of named text fields; the order given is the order on the wire.
export type Form = readonly (readonly [name: string, value: string])[];

// The endpoint is a deployment value; on the embedded default it is the server of `npm start`.
export let feedbackEndpointUrl: string =
  process.env.EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL || '/app/send-feedback';

// Tests point the posts at a server of their own.
export function setFeedbackEndpointUrl(url: string): void {
  feedbackEndpointUrl = url;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

// UTF-8 bytes; letters, digits and "-._~" as they are, a space as "+", every other byte as
// "%XX" in upper case. (URLSearchParams leaves "*" and encodes "~", so it won't do.)
export function encodeFormValue(text: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) encoded += char;
    else if (byte === 0x20) encoded += '+';
    else encoded += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return encoded;
}

export function encodeForm(form: Form): string {
  return form
    .map(([name, value]) => `${encodeFormValue(name)}=${encodeFormValue(value)}`)
    .join('&');
}

export function sendFeedback(form: Form): Promise<void> {
  return postForm(
    feedbackEndpointUrl,
    encodeForm(form),
    'application/x-www-form-urlencoded; charset=utf-8',
  );
}

// "gracesReceived" is announced as graces received; any other reason as a prayer request.
export function intentionSubject(reason: string): string {
  return reason === 'gracesReceived' ? 'New Graces Received Message' : 'New Prayer Request';
}

// The announcement of a new intention; it carries no "email" field.
export function intentionForm(reason: string, name: string, message: string): Form {
  return [
    ['name', `${intentionSubject(reason)} from ${name}`],
    ['reason', reason],
    ['message', message],
  ];
}
