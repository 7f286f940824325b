/**
 * Our layer over the platform's file chooser, file reader and downloads: a
 * chosen file is read into a data URI with progress, and bytes in memory are
 * saved under a file name.
 */

/** A chosen file once read. */
export interface ReadFile {
  name: string;
  type: string;
  /** In bytes. */
  size: number;
  /** The whole file as a Base64 data URI. */
  dataUri: string;
}

/** The first file of a file chooser's choice; undefined when none was chosen. */
export function firstChosenFile(input: EventTarget | null): File | undefined {
  return input instanceof HTMLInputElement ? (input.files?.[0] ?? undefined) : undefined;
}

/**
 * Reads the file as a data URI; `onProgress` hears the bytes read so far
 * against the total while it reads. Rejects when the reader fails.
 */
export function readFileAsDataUri(file: File, onProgress: (loaded: number, total: number) => void = () => undefined): Promise<ReadFile> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.addEventListener('progress', (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    });
    reader.addEventListener('load', () => {
      onProgress(file.size, file.size);
      resolve({ name: file.name, type: file.type, size: file.size, dataUri: String(reader.result) });
    });
    reader.addEventListener('error', () => reject(reader.error ?? new Error('The file could not be read')));
    reader.readAsDataURL(file);
  });
}

/**
 * The SHA-256 of the text, in hex; null where the platform gives no digest
 * (outside a secure context) or it fails.
 */
export async function contentDigest(text: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (!subtle) return null;
  try {
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text));
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}

/**
 * Types a saved file keeps: ones the browser shows without running anything
 * of the file's own (no markup, no scripts, no SVG). Anything else is saved
 * as plain bytes.
 */
const harmlessTypes = /^(image\/(png|jpeg|gif|webp|bmp)|video\/(mp4|webm|ogg|quicktime)|audio\/(mpeg|mp4|ogg|wav|webm|aac)|application\/pdf|text\/plain)$/;

export const opaqueType = 'application/octet-stream';

/** The declared type when it is harmless, else the opaque one. */
export function savedTypeOf(declared: string): string {
  const type = declared.trim().toLowerCase();
  return harmlessTypes.test(type) ? type : opaqueType;
}

/**
 * The bytes of a data URI: the Base64 text after the first comma, under the
 * type between "data:" and the first ";" (when harmless). Null for anything
 * that is no data URI or holds no Base64 text.
 */
export function dataUriToBlob(dataUri: string): Blob | null {
  if (!dataUri.startsWith('data:')) return null;
  const comma = dataUri.indexOf(',');
  if (comma === -1) return null;
  const header = dataUri.slice('data:'.length, comma);
  const semicolon = header.indexOf(';');
  const declared = semicolon === -1 ? header : header.slice(0, semicolon);
  let binary: string;
  try {
    binary = atob(dataUri.slice(comma + 1));
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type: savedTypeOf(declared) });
}

/** Activates a link that downloads the address under the name. */
function clickDownloadLink(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.target = '_blank';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/** Saves the bytes under the file name, as the platform saves downloads. */
export function saveBlob(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  clickDownloadLink(address, fileName);
  // The download has taken the bytes once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

/**
 * Saves a data URI's bytes under the file name; an address of the app's own
 * (`ownAddresses`) is downloaded as it is. Anything else is refused: false.
 */
export function saveSource(source: string, fileName: string, ownAddresses: readonly string[] = []): boolean {
  if (ownAddresses.includes(source)) {
    clickDownloadLink(source, fileName);
    return true;
  }
  const blob = dataUriToBlob(source);
  if (!blob) return false;
  saveBlob(blob, fileName);
  return true;
}
