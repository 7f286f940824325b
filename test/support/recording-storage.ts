import { MemoryStorageAdapter } from '../../src/core/lib/storage.js';

/** A memory store that counts writes and can be told to refuse them, as a full store does. */
export class RecordingStorage extends MemoryStorageAdapter<string> {
  writes = 0;
  refuseWrites = false;

  override setItem(key: string, value: string): null {
    if (this.refuseWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.writes += 1;
    return super.setItem(key, value);
  }
}
