import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import type { AttachmentRecord } from '../../../core/types/attachment.js';
import { boundSource } from '../../../records/gallery/gallery-rules.js';

/** The picture or the video player of an attachment card, from the file's source; nothing for other files. */
export function attachmentMedia(record: AttachmentRecord, source: string): TemplateResult | typeof nothing {
  if (record.isImage) return html`<img src=${boundSource(source, 'image')} alt=${record.title} />`;
  if (!record.isVideo) return nothing;
  return html`<video width="320" height="240" controls aria-label=${record.title}>
    <source src=${boundSource(source, 'video')} type="video/mp4" />
    Your browser does not support the video tag.
  </video>`;
}
