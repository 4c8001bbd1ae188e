// What the admin tools print of texts they did not write (submissions, catalogue files, errors
// naming either): control characters (C0 but the line break, DEL, C1) and the bidi controls
// shown as visible escapes, so that no text can move the cursor, clear the screen, set the
// window's title, overwrite a line or reorder what follows it.
const CONTROLS = /[\x00-\x09\x0b-\x1f\x7f-\x9f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

const hex = (character: string, digits: number) =>
  character.charCodeAt(0).toString(16).padStart(digits, '0');

// `\x1b` for a control of one byte, `\u202e` for a bidi control.
export function terminalSafe(text: string): string {
  return text.replace(CONTROLS, (character) =>
    character.charCodeAt(0) < 0x100 ? `\\x${hex(character, 2)}` : `\\u${hex(character, 4)}`,
  );
}

// The same for a line of JSON: each as `\u001b`, which reads back as the same text.
export function jsonTerminalSafe(json: string): string {
  return json.replace(CONTROLS, (character) => `\\u${hex(character, 4)}`);
}
