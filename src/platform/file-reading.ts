/** Our layer over the browser's file chooser and file reader. */

/** The first file chosen in a file input, or null when none was chosen. */
export function firstChosenFile(input: EventTarget | null): File | null {
  if (!(input instanceof HTMLInputElement)) return null;
  return input.files?.[0] ?? null;
}

/** The file's content as a data URI; rejects when the browser cannot read it. */
export function readAsDataUri(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else reject(new Error('The file was not read as text'));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}
