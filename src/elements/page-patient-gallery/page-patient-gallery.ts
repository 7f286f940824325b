/*
 * Reads a picked file into `newAttachment`, then sends it to the server or into one of two side
 * databases, and draws a card for each entry of `attachmentList`. `navigatedIn` has to run first,
 * since it opens the databases that saving, showing and deleting device files rely on. A paid
 * upload keeps a fixed order: charge, remember the payment, upload, forget the payment, save the
 * online record. Callbacks of file reads and downloads are tied to the visit, while those of
 * charges, uploads and server deletions run regardless of it.
 */
import { html, nothing } from 'lit';
import type { TemplateResult } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@vaadin/button/vaadin-button.js';
import '@vaadin/vaadin-lumo-styles/components/button.css';
import '@vaadin/progress-bar/vaadin-progress-bar.js';
import '@vaadin/vaadin-lumo-styles/components/progress-bar.css';
import '@vaadin/text-field/vaadin-text-field.js';
import '@vaadin/vaadin-lumo-styles/components/text-field.css';
import type { TextFieldValueChangedEvent } from '@vaadin/text-field';
import '../../theme/lumo.js';
import { CONTACT_FAILED_MESSAGE, onReply } from '../../behaviors/api-calling.js';
import { PageElement, pageElement } from '../../behaviors/page-element.js';
import { app } from '../../core/app.js';
import { attachmentStores, openAttachmentStore } from '../../core/attachment-stores.js';
import { ChargedRequests } from '../../core/charged-requests.js';
import type { AttachmentStoreName, LocalAttachmentDocument } from '../../core/attachment-stores.js';
import type { DatabaseEngine } from '../../core/database-engine.js';
import { lib } from '../../core/lib/index.js';
import { getShellHost } from '../../core/shell-host.js';
import type { AttachmentRecord, AttachmentStorage } from '../../core/types/attachment.js';
import { contentDigest, firstChosenFile, readFileAsDataUri, saveSource } from '../../platform/files.js';
import { isStorageFullError } from '../../platform/storage-full.js';
import type { ChosenFileKey } from '../../records/gallery/gallery-rules.js';
import {
  boundSource,
  budgetMessage,
  chargeFailedPrefix,
  chosenFileKey,
  isPaidUploadRecord,
  leastBalanceToUpload,
  maximumImageSizeAllowedInBytes,
  messageOf,
  noPreviewPicture,
  notFoundPicture,
  paidUploadFailedMessage,
  storeFullMessage,
  toMega,
  tooLargeMessage,
  uploadChargeNotes,
  uploadFeeOf,
  usageText,
  usedPercentage,
} from '../../records/gallery/gallery-rules.js';
import {
  attachmentIdOf,
  deviceFileOf,
  loadDeviceRecords,
  loadOnlineRecords,
  neededChars,
  onlineRecordOf,
  removeFromDevice,
  removeOnlineRecord,
  saveOnlineRecord,
  storeOnDevice,
} from '../../records/gallery/gallery-store.js';
import { attachmentMedia } from '../shared/gallery/attachment-media.js';
import { deleteUploadedFile, fetchUploadedFile, uploadAttachment } from '../../records/gallery/gallery-api.js';
import { pagePatientGalleryStyles } from './page-patient-gallery.styles.js';
import '../../core/phrases-bn-screens.js';

/** The file being added, before the patient picks where it goes. */
export interface NewAttachment {
  title: string;
  description: string;
  dataUri: string;
  /**
   * Null until a file is read; `_prepareAtachment` turns null into an empty string for the record.
   */
  originalName: string | null;
  originalType: string | null;
  sizeInBytes: number;
  /**
   * Length of `dataUri` in characters, not the file's bytes. The form shows this figure as the
   * space needed, because the device stores are budgeted in characters.
   */
  sizeInChars: number;
  isImage: boolean;
  isVideo: boolean;
  /**
   * Until this is true the form shows no fields or buttons, and both `uploadPressed` and
   * `_keepOnDevice` refuse to act.
   */
  isLoaded: boolean;
  /** Percent of the file read. */
  progress: number;
}

/**
 * Builds a new object per call, so resetting the form also changes the property's identity, which
 * is what makes Lit render again.
 */
function blankAttachment(): NewAttachment {
  return {
    title: '',
    description: '',
    dataUri: '',
    originalName: null,
    originalType: null,
    sizeInBytes: 0,
    sizeInChars: 0,
    isImage: false,
    isVideo: false,
    isLoaded: false,
    progress: 0,
  };
}

/**
 * The patient's attachments: a new file goes to the server (for a fee), to
 * the device's persistent store or to the tab's store; the cards show every
 * file of the three, those on the server fetched at each visit.
 */
@pageElement('page-patient-gallery')
export class PagePatientGallery extends PageElement {
  /**
   * Replaced as a whole on each change, not mutated: Lit compares by identity, so writing to a
   * field in place would not update the form.
   */
  @property({ attribute: false }) newAttachment: NewAttachment = blankAttachment();
  /**
   * Device records come first and server files are appended as they arrive. Deleting filters by
   * object identity, so a card has to hand back the very record it was drawn from.
   */
  @property({ attribute: false }) attachmentList: AttachmentRecord[] = [];
  /**
   * Covers the `local` store alone; files kept in the `session` store do not count towards it.
   */
  @property({ type: Number }) localDataUsedPercentage = 0;
  @property({ type: Boolean }) isDownloading = false;
  @property({ type: Boolean }) isUploading = false;
  @property({ attribute: false }) userSerial: string | undefined = undefined;
  readonly maximumImageSizeAllowedInBytes = maximumImageSizeAllowedInBytes;

  /** The wallet charge of an upload is out: the upload waits for it. */
  @state() private isCharging = false;

  /**
   * Files charged for whose upload failed, with their records, by the key of
   * the file; uploading the same file again, after a reload too, sends it
   * without a new charge.
   */
  private readonly paidUploads = new ChargedRequests<AttachmentRecord>('gallery', lib.localStorage, () => this.getCurrentUserSerial(), isPaidUploadRecord);
  /** The key of the file being added, once it is read. */
  private chosenFile: ChosenFileKey | undefined;
  /**
   * Null until the first `navigatedIn`. Readers allow for that: space taken counts as 0, pictures
   * fall back to the not-found one, and saving or deleting does nothing.
   */
  private localDataUriDb: DatabaseEngine | null = null;
  private sessionDataUriDb: DatabaseEngine | null = null;
  /** Each read of a chosen file; a newer choice makes an older read's outcome stale. */
  private readCount = 0;

  /** Another tab's files join the list; a file chosen here stays. */
  override recordsChangedElsewhere(): void {
    // Rebuilds the list from the records and requests the server files again.
    // `_makeBlankAttachment` is left out on purpose of keeping the form, as it would discard the
    // chosen file.
    this._loadAttachmentList();
    this._updateSpaceCalculation();
  }

  /**
   * The databases are opened before the rest: without them the usage would come out as 0 and
   * device files would show the not-found picture.
   */
  override navigatedIn(): void {
    this._openLocalDataUriDb();
    this._makeBlankAttachment();
    this._loadAttachmentList();
    this._updateSpaceCalculation();
    this.userSerial = this.getCurrentUserSerial();
    // Until this visit's balance arrives, neither the upload nor the add-balance button shows.
    this.walletBalance = 0;
    this._loadWallet();
  }

  /**
   * Both stores are opened against `app.db`. Code that writes to or deletes from them checks
   * `isSealed` first.
   */
  _openLocalDataUriDb(): void {
    this.localDataUriDb = openAttachmentStore('local', { sealedWith: app.db });
    this.sessionDataUriDb = openAttachmentStore('session', { sealedWith: app.db });
  }

  _makeBlankAttachment(): void {
    // Makes a read still under way stale, so its late result cannot fill the form that was just
    // emptied.
    this.readCount += 1;
    this.newAttachment = blankAttachment();
    this.chosenFile = undefined;
    // Browsers fire no change event when the same file is picked twice in a row, so the input is
    // emptied to let it be chosen again. Before the first render there is no input to find.
    const input = this.renderRoot.querySelector<HTMLInputElement>('#fileInput');
    if (input) input.value = '';
  }

  /**
   * Shows the device's records at once, then requests each online file by its id and appends it on
   * arrival. `isDownloading` stays on while requests are outstanding.
   */
  _loadAttachmentList(): void {
    this.attachmentList = loadDeviceRecords(app.db);
    const online = loadOnlineRecords(app.db);
    if (online.length === 0) {
      this.isDownloading = false;
      return;
    }
    this.isDownloading = true;
    const apiKey = this._apiKey();
    let outstanding = 0;
    // Counts down even when no record came, otherwise one missing file would leave the loading
    // line on. With two requests out, a record takes the count from 2 to 1, and an undefined
    // outcome takes it to 0 and ends the loading.
    const arrived = this._onThisVisit((record: AttachmentRecord | undefined) => {
      if (record) this.attachmentList = [...this.attachmentList, record];
      outstanding -= 1;
      if (outstanding === 0) this.isDownloading = false;
    });
    for (const attachmentId of online.map(attachmentIdOf)) {
      // Counts a request only when the call reports that it started; an online record without an
      // id is skipped.
      if (attachmentId !== undefined && fetchUploadedFile(this, apiKey, attachmentId, arrived)) outstanding += 1;
    }
    // Covers the case where no request started: no callback will come to switch the loading line
    // off.
    if (outstanding === 0) this.isDownloading = false;
  }

  _updateSpaceCalculation(): void {
    // A store that is not open yet counts as empty.
    const used = this.localDataUriDb?.computeTotalSpaceTaken() ?? 0;
    this.localDataUsedPercentage = usedPercentage(used, attachmentStores.local.budgetInChars);
  }

  /** Where the record's file is read from: a data URI, or the not-found picture when the device lost it. */
  $getImageSrc(record: AttachmentRecord): string {
    // A server file's data URI is held in the record in memory, whereas a device file is looked up
    // in its side database by serial.
    if (record.mainStorage === 'server') return record.dataURI ?? '';
    const sideDb = this._sideDbOf(record.mainStorage);
    return (sideDb && deviceFileOf(sideDb, record.serial)) ?? notFoundPicture;
  }

  $toMega(chars: number): number {
    return toMega(chars);
  }

  fileInputChanged(event: Event): void {
    const file = firstChosenFile(event.target);
    // With no file chosen, whatever the form already holds stays.
    if (!file) return;
    // Checked before `readCount` moves, so a file that is too large leaves the earlier choice, or
    // its running read, untouched. A file of exactly the maximum size passes.
    if (file.size > this.maximumImageSizeAllowedInBytes) {
      getShellHost()?.showModalDialog(tooLargeMessage(this.maximumImageSizeAllowedInBytes));
      return;
    }
    this.readCount += 1;
    const thisRead = this.readCount;
    // Runs `fn` only if no newer choice or reset has happened. If file A is read as number 2 and
    // file B is then picked as number 3, A's later callbacks compare 2 with 3 and do nothing.
    const current = (fn: () => void) => this._onThisVisit(() => {
      if (thisRead === this.readCount) fn();
    });
    this.newAttachment = blankAttachment();
    this.chosenFile = undefined;
    readFileAsDataUri(file, (loaded, total) => {
      current(() => {
        // An empty file has a total of 0, and 0 / 0 would give NaN, so it counts as fully read.
        // Otherwise 512 of 2048 bytes gives 25.
        this.newAttachment = { ...this.newAttachment, progress: total === 0 ? 100 : (loaded / total) * 100 };
      })();
    }).then(async (read) => {
      // Awaited before the form is filled, so the key and `isLoaded` are set together. The choice
      // may change during the wait, hence the second pass through `current`.
      const digest = await contentDigest(read.dataUri);
      current(() => {
        this.chosenFile = chosenFileKey(read, digest);
        this.newAttachment = {
          ...this.newAttachment,
          isImage: read.type.includes('image/'),
          isVideo: read.type.includes('video/'),
          sizeInBytes: read.size,
          title: read.name,
          dataUri: read.dataUri,
          originalType: read.type,
          originalName: read.name,
          sizeInChars: read.dataUri.length,
          isLoaded: true,
        };
      })();
    }, (error: unknown) => this.debugInfo('file not read', error));
  }

  /** A new record of the file being added, with its two serials; no store yet. */
  _prepareAtachment(): AttachmentRecord {
    // `serial` finds the file in a side database, while `attSyncSerial` is what
    // `removeOnlineRecord` is later given to find the online record.
    const serial = this.generateSerialForAttachmentBlob();
    const attSyncSerial = this.generateSerialForAttachmentSync();
    const { title, description, isImage, isVideo, originalName, originalType, sizeInBytes, sizeInChars } = this.newAttachment;
    return {
      serial,
      attSyncSerial,
      lastModifiedDatetimeStamp: lib.datetime.now(),
      title,
      description,
      isImage,
      isVideo,
      originalName: originalName ?? '',
      originalType: originalType ?? '',
      sizeInBytes,
      sizeInChars,
    };
  }

  uploadPressed(): void {
    // A second press during a charge or an upload stops here, so it cannot charge twice.
    if (this.isCharging || this.isUploading || !this.newAttachment.isLoaded) return;
    const file = this.chosenFile;
    if (!file) return;
    // Taken before the charge, because another file may be chosen while the charge is pending. The
    // upload must send the file that was paid for.
    const dataURI = this.newAttachment.dataUri;
    const paid = this._paidFor(file);
    if (paid) {
      const { title, description } = this.newAttachment;
      // Reuses the paid record, so its serials stay the same across attempts; only the title and
      // description are taken from the form as it is now.
      this._upload({ ...paid, title, description }, dataURI, file);
      return;
    }
    const record = this._prepareAtachment();
    const host = getShellHost();
    // Not tied to the visit: a charge made must be followed by its upload.
    this.isCharging = this._chargeUser(uploadFeeOf(record.originalType), uploadChargeNotes, (failure) => {
      this.isCharging = false;
      // Nothing was stored as paid at this point, so the next press starts a new charge.
      if (failure) {
        host?.showModalDialog(chargeFailedPrefix + messageOf(failure));
        return;
      }
      // Stored before the upload starts, so that if it fails `_paidFor` finds the payment on the
      // next press.
      this.paidUploads.set(file.key, record, file.persist);
      this._loadWallet();
      this._upload(record, dataURI, file);
    });
  }

  /** The record of the file when it was paid for and has not reached the server yet. */
  private _paidFor(file: ChosenFileKey | undefined): AttachmentRecord | undefined {
    return file && this.paidUploads.get(file.key);
  }

  /**
   * Sends the file and, on success, turns the record into an online one. It never charges;
   * `uploadPressed` settles that beforehand.
   */
  private _upload(record: AttachmentRecord, dataURI: string, file: ChosenFileKey): void {
    const host = getShellHost();
    const request = { ...record, mainStorage: 'server' as const, apiKey: this._apiKey(), dataURI };
    this.isUploading = uploadAttachment(this, request, (uploadFailure, reply) => {
      this.isUploading = false;
      // Success needs a reply without an error and a string id. Anything else takes the failure
      // path, which leaves the payment in `paidUploads` for another try.
      const attachmentId = !uploadFailure && reply && !reply.hasError ? reply.data?.attachmentId : undefined;
      if (typeof attachmentId !== 'string') {
        host?.showModalDialog(paidUploadFailedMessage(messageOf(reply?.error) || CONTACT_FAILED_MESSAGE));
        return;
      }
      // From here on the payment is used up, and uploading the same file again is charged anew.
      this.paidUploads.delete(file.key);
      // The listed entry carries the data URI so its card shows at once. The saved record is built
      // without it, and later visits fetch the file by `attachmentId`.
      this.attachmentList = [...this.attachmentList, { ...record, mainStorage: 'server', dataURI, _id: attachmentId }];
      saveOnlineRecord(app.db, onlineRecordOf(record, attachmentId, this.userSerial ?? ''));
      host?._syncOnlyPatientGallery(() => this._makeBlankAttachment());
    });
  }

  saveLocallyPressed(): void {
    if (this._keepOnDevice('local')) this._updateSpaceCalculation();
  }

  keepUntilBrowserClosedPressed(): void {
    // The result is ignored because the usage bar does not measure this store.
    this._keepOnDevice('session');
  }

  deletePressed(record: AttachmentRecord): void {
    if (record.mainStorage === 'server') {
      this._deleteFromServer(record);
      return;
    }
    const sideDb = this._sideDbOf(record.mainStorage);
    // Sealed: another sign-in took the device over, and this tab is starting again.
    if (!sideDb || sideDb.isSealed) return;
    // The stored file and its record go first, then the card, so the list does not drop a file
    // whose removal threw.
    removeFromDevice(sideDb, app.db, record.serial);
    this.attachmentList = this.attachmentList.filter((listed) => listed !== record);
    if (record.mainStorage === 'local') this._updateSpaceCalculation();
  }

  downloadPressed(record: AttachmentRecord): void {
    saveSource(this.$getImageSrc(record), record.originalName, [notFoundPicture]);
  }

  // ----- helpers

  private _apiKey(): string {
    const apiKey = this.getCurrentUser()?.apiKey;
    return typeof apiKey === 'string' ? apiKey : '';
  }

  /**
   * Gives null for server records and for records without a storage, which callers treat as having
   * no side database.
   */
  private _sideDbOf(storage: AttachmentStorage | undefined): DatabaseEngine | null {
    if (storage === 'local') return this.localDataUriDb;
    if (storage === 'session') return this.sessionDataUriDb;
    return null;
  }

  /** Saves the file being added into a side database; true when it is stored. */
  private _keepOnDevice(which: AttachmentStoreName): boolean {
    const sideDb = this._sideDbOf(which);
    if (!sideDb || sideDb.isSealed || !this.newAttachment.isLoaded) return false;
    const record: AttachmentRecord = { ...this._prepareAtachment(), mainStorage: which };
    const doc: LocalAttachmentDocument = { attachmentSerial: record.serial, dataUri: this.newAttachment.dataUri };
    // With a budget of 1000 characters and 900 taken, 100 are free. A file needing 250 is refused
    // with a message for the missing 150, while one needing exactly 100 fits.
    const free = attachmentStores[which].budgetInChars - sideDb.computeTotalSpaceTaken();
    const need = neededChars(doc);
    const host = getShellHost();
    if (free < need) {
      host?.showModalDialog(budgetMessage(need - free));
      return false;
    }
    try {
      storeOnDevice(sideDb, app.db, record, doc);
    } catch (error) {
      // The browser can refuse a write that the budget allowed. Only that refusal becomes a
      // dialog; other errors are thrown on to the caller.
      if (!isStorageFullError(error)) throw error;
      host?.showModalDialog(storeFullMessage);
      return false;
    }
    // Reached only after the write succeeded, so a refused file gets no card and stays in the form
    // for another choice.
    this.attachmentList = [...this.attachmentList, record];
    this._makeBlankAttachment();
    return true;
  }

  private _deleteFromServer(record: AttachmentRecord): void {
    const attachmentId = record._id;
    if (typeof attachmentId !== 'string') return;
    const host = getShellHost();
    // Not tied to the visit: a file gone from the server must leave the device's records too.
    deleteUploadedFile(this, this._apiKey(), attachmentId, onReply((reply) => {
      if (reply.hasError) {
        host?.showModalDialog(messageOf(reply.error));
        return;
      }
      // The card goes only if the online record was removed from the device too, which keeps the
      // list in step with the records.
      if (removeOnlineRecord(app.db, record.attSyncSerial, lib.datetime.now())) {
        this.attachmentList = this.attachmentList.filter((listed) => listed !== record);
      }
    }));
  }

  /**
   * `navigatedIn` resets the balance to the number 0, so a string marks a balance that has
   * arrived, even one of '0'.
   */
  private _balanceKnown(): boolean {
    return typeof this.walletBalance === 'string';
  }

  private _n(value: number): string {
    return this.$TRANSLATE_NUMBER(value, this.LANG);
  }

  private _setField(field: 'title' | 'description', event: TextFieldValueChangedEvent): void {
    // The field also fires this event when a render sets its value, for instance the title taken
    // from the file name. Skipping equal values avoids a needless new object and render.
    if (this.newAttachment[field] === event.detail.value) return;
    this.newAttachment = { ...this.newAttachment, [field]: event.detail.value };
  }

  private _uploadButtons(): TemplateResult | typeof nothing {
    if (this.isUploading) {
      return html`
        <vaadin-progress-bar class="spinner" indeterminate aria-label=${this._t('UPLOADING')}></vaadin-progress-bar>
        <vaadin-button id="uploadingButton" disabled>${this._t('UPLOADING')}...</vaadin-button>
      `;
    }
    // A file already paid for is uploaded whatever the balance is now.
    const paid = this._paidFor(this.chosenFile) !== undefined;
    if (!paid && !this._balanceKnown()) return nothing;
    // Written as a negated comparison so that a balance that is not a number, which compares false
    // as NaN, leads to the add-balance button and not to the upload.
    if (!paid && !(Number(this.walletBalance) >= leastBalanceToUpload)) {
      return html`<vaadin-button id="addBalanceButton" data-amount="10" @click=${(event: Event) => this.addBalanceTapped(event)}>${this._t('Add Balance')}</vaadin-button>`;
    }
    return html`
      <vaadin-button id="uploadButton" theme="primary" ?disabled=${this.isCharging} @click=${() => this.uploadPressed()}
        >${this._t('UPLOAD')} (5 to 20 BDT)</vaadin-button
      >
    `;
  }

  private _newAttachmentArea(): TemplateResult {
    const attachment = this.newAttachment;
    // Before a file is read `isImage` is false, so the empty form shows the same placeholder as a
    // video or document.
    const preview = attachment.isImage ? boundSource(attachment.dataUri, 'image') : noPreviewPicture;
    return html`
      <div class="new-attachment">
        <img class="preview" src=${preview} alt=${attachment.isLoaded ? attachment.title : this._t('No preview')} />
        <vaadin-progress-bar id="readProgress" min="0" max="100" .value=${attachment.progress} aria-label=${this._t('File read')}></vaadin-progress-bar>
        <input id="fileInput" type="file" aria-label=${this._t('Choose a file')} @change=${(event: Event) => this.fileInputChanged(event)} />
        ${attachment.isLoaded
          ? html`
              <div class="fields">
                <vaadin-text-field id="titleInput" label=${this._t('Title')} .value=${attachment.title}
                  @value-changed=${(event: TextFieldValueChangedEvent) => this._setField('title', event)}></vaadin-text-field>
                <vaadin-text-field id="descriptionInput" label=${this._t('Description')} .value=${attachment.description}
                  @value-changed=${(event: TextFieldValueChangedEvent) => this._setField('description', event)}></vaadin-text-field>
                <vaadin-text-field id="spaceNeeded" label=${this._t('Space Needed')} readonly .value=${`${this._n(this.$toMega(attachment.sizeInChars))}MB`}></vaadin-text-field>
              </div>
              <div class="actions">
                ${this._uploadButtons()}
                <vaadin-button id="saveLocallyButton" @click=${() => this.saveLocallyPressed()}>${this._t('SAVE LOCALLY')}</vaadin-button>
                <vaadin-button id="keepInTabButton" @click=${() => this.keepUntilBrowserClosedPressed()}>${this._t('KEEP UNTIL BROWSER IS CLOSED')}</vaadin-button>
              </div>
            `
          : nothing}
      </div>
    `;
  }

  private _attachmentCard(record: AttachmentRecord): TemplateResult {
    // Other kinds of file get no source, which spares a database lookup on every render;
    // `downloadPressed` looks the file up when asked.
    const source = record.isImage || record.isVideo ? this.$getImageSrc(record) : '';
    return html`
      <div class="attachment-card">
        ${attachmentMedia(record, source)}
        <span class="attachment-title">${record.title}</span>
        <div class="actions">
          <vaadin-button class="download-button" theme="tertiary" aria-label=${`${this._t('Download')} ${record.title}`} @click=${() => this.downloadPressed(record)}
            >${this._t('Download')}</vaadin-button
          >
          <vaadin-button class="delete-button" theme="error tertiary" aria-label=${`${this._t('Delete')} ${record.title}`} @click=${() => this.deletePressed(record)}
            >${this._t('Delete')}</vaadin-button
          >
        </div>
      </div>
    `;
  }

  override render() {
    const percentage = this.localDataUsedPercentage;
    return html`
      <section class="card">
        <h2>${this._t('Patient Gallery')}</h2>
        ${this._newAttachmentArea()}
        ${this.isDownloading
          ? html`<div class="loading"><vaadin-progress-bar indeterminate aria-label="Loading Images..."></vaadin-progress-bar><span>Loading Images...</span></div>`
          : nothing}
        <div class="attachments">${this.attachmentList.map((record) => this._attachmentCard(record))}</div>
        <div class="usage">
          <span id="usagePercentage">${this._n(percentage)}%</span>
          <vaadin-progress-bar id="usageBar" min="0" max="100" .value=${percentage} aria-label=${this._t('Local store used')}></vaadin-progress-bar>
          <p id="usageText">${usageText(percentage)}</p>
        </div>
      </section>
    `;
  }

  static override styles = pagePatientGalleryStyles;
}

/**
 * Lets TypeScript type `querySelector` and `createElement` for this tag as the class; it has no
 * effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'page-patient-gallery': PagePatientGallery;
  }
}
