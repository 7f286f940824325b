/** The envelope of a record that the two-way sync exchanges. */
export interface SyncedRecordEnvelope {
  serial: string;
  createdByUserSerial: string;
  patientSerial: string;
  createdDatetimeStamp: number;
  lastModifiedDatetimeStamp: number;
  lastSyncedDatetimeStamp: number;
}

/** A note the patient wrote; it has no `createdByUserSerial`. `serial` is null only on the note being written. */
export interface PatientNoteRecord {
  serial: string | null;
  createdDatetimeStamp: number;
  lastModifiedDatetimeStamp: number;
  lastSyncedDatetimeStamp: number;
  patientSerial: string;
  data: { message: string };
}

/** A note a doctor wrote for the patient; only the sync brings it. */
export interface DoctorNoteRecord extends SyncedRecordEnvelope {
  doctorName: string;
  data: { message: string };
}

export interface CovidTestResultRecord extends SyncedRecordEnvelope {
  data: {
    covidTestType: string;
    /** A date text or milliseconds; the screen shows it as a date. */
    covidTestDate: string | number;
    covidTestResultDate: string | number;
    covidTestResult: string;
    providedByOrganization: string;
    symptom: string;
  };
}

/** A confirmed diagnosis as the screen lists it; the synced records have this form already. */
export interface ConfirmedDiagnosisRow {
  createdDatetimeStamp: number;
  diagnosis: string;
}

export interface ConfirmedDiagnosisRecord extends SyncedRecordEnvelope, ConfirmedDiagnosisRow {}

export interface NextVisitRecord extends SyncedRecordEnvelope {
  doctorName: string;
  doctorSpeciality: string;
  data: { nextVisitDateTimestamp: number; priorityType: string };
}

export interface TreatmentPlanRecord extends SyncedRecordEnvelope {
  data: {
    /** A date text or milliseconds. */
    scheduleDate: string | number;
    treatment: string;
    eye: string;
    remarks: string;
  };
}

/** An area under lockdown, as the server lists it. */
export interface LockdownArea {
  area: string;
  level: string;
}
