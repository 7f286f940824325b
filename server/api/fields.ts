// Readers of a request's unchecked fields.

/** The field as sent when it is a text, otherwise "". */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The field without surrounding spaces when it is a text, otherwise "". */
export function trimmedText(value: unknown): string {
  return text(value).trim();
}
