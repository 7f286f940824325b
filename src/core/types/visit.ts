// The records that doctors and clinics make for a patient on their side and
// the sync brings to the device: a visit and the part records it points to,
// invoices, and the templates sent to the patient. The device only reads them,
// and any field may be missing on a record made by another version of the
// doctors' side, so the screens read every field defensively.

import type { SyncedRecordEnvelope } from './health-records.js';

/** The envelope every synchronised record carries. */
export type RecordEnvelope = SyncedRecordEnvelope;

/** A record that names the doctor who made it. */
export interface DoctorMadeRecord extends RecordEnvelope {
  doctorName: string;
  doctorSpeciality: string;
  hospitalName?: string;
}

/** The vital-sign readings taken at a visit, by kind. */
export interface VisitVitalSerials {
  bp?: string;
  hr?: string;
  bmi?: string;
  rr?: string;
  spo2?: string;
  temp?: string;
}

/** A visit: its parts are records of their own, found by these serials. */
export interface DoctorVisitRecord extends DoctorMadeRecord {
  recordType: 'doctor-visit';
  recordTitle: string;
  hospitalName: string;
  historyAndPhysicalRecordSerial?: string;
  prescriptionSerial?: string;
  doctorNotesSerial?: string;
  nextVisitSerial?: string;
  diagnosisSerial?: string;
  identifiedSymptomsSerial?: string;
  examinationSerial?: string;
  advisedTestSerial?: string;
  childHistorySerial?: string;
  birthHistorySerial?: string;
  familyHistoryNotesSerial?: string;
  provisionalDiagnosisSerial?: string;
  differentialDiagnosisSerial?: string;
  identifiedPhysiotherapySerial?: string;
  vitalSerial?: VisitVitalSerials;
  invoiceSerial?: string;
  /** Kept by the doctors' side; not shown on the patient's side. */
  testResults?: unknown;
}

/** The prescription of a visit; its medicines are `my-medications` records that carry its serial. */
export interface VisitPrescriptionRecord extends DoctorMadeRecord {
  data: Record<string, never>;
}

export interface PrescribedMedicine {
  brandName: string;
  genericName: string;
  manufacturer: string;
  strength: string;
  form: string;
  dose: number;
  doseUnit: string;
  timeOfDay: { morning: number; noon: number; night: number };
  /** "yyyy-mm-dd". */
  startDateTimeStamp: string;
  /** "yyyy-mm-dd"; null while taken as needed. */
  endDateTimeStamp: string | null;
  route: string;
  direction: string;
  quantityPerPrescription: number;
  numberOfRefill: number;
  comments: string;
  intakeDateTimeStampList: number[];
  nextDoseDateTimeStamp: number | null;
  timesPerInterval: number;
  intervalInHours: number | null;
  remind: boolean;
  status: 'continue' | 'stopped';
  doseDirection: string;
}

export interface PrescribedMedicationRecord extends RecordEnvelope {
  prescriptionSerial: string;
  data: PrescribedMedicine;
}

export interface VisitNoteRecord extends DoctorMadeRecord {
  data: { messageList: string[] };
}

/**
 * An advised test. The doctors' side has written it under either pair of
 * names (`name` or `investigationName`, a test's `name` or `testName`), so
 * the screens read whichever the record holds.
 */
export interface AdvisedTestEntry {
  name?: string;
  investigationName?: string;
  testList?: { name?: string; testName?: string }[];
  suggestedInstitutionName?: string;
}

export interface VisitAdvisedTestRecord extends DoctorMadeRecord {
  data: { testAdvisedList: AdvisedTestEntry[] };
}

export interface VisitNextVisitRecord extends DoctorMadeRecord {
  data: { nextVisitDateTimestamp: number; priorityType: string };
}

/** A named entry: a diagnosis, a provisional or differential diagnosis, a physiotherapy. */
export interface NamedEntry {
  name: string;
}

export interface SymptomEntry {
  name: string;
  possibleValueList?: string[];
}

/** An examination, child history or birth history entry with its tick boxes. */
export interface CheckedValueEntry {
  name: string;
  examinationValueList?: { value: string; checked: boolean }[];
}

export interface FamilyHistoryEntry {
  name: string;
  relation: string;
}

export interface DiagnosisRecord extends DoctorMadeRecord {
  data: { diagnosisList: NamedEntry[] };
}

export interface VisitSymptomsRecord extends DoctorMadeRecord {
  data: { symptomsList: SymptomEntry[] };
}

export interface VisitCheckedValuesRecord extends DoctorMadeRecord {
  data: { examinationValueList: CheckedValueEntry[] };
}

export interface VisitFamilyHistoryRecord extends DoctorMadeRecord {
  data: { adviceList: FamilyHistoryEntry[] };
}

export interface VisitDiagnosisListRecord extends DoctorMadeRecord {
  data: { diagnosisList: NamedEntry[] };
}

export interface VisitPhysiotherapyRecord extends DoctorMadeRecord {
  data: { physiotherapyList: NamedEntry[] };
}

export type PaymentStatus = 'notBilled' | 'unpaid' | 'partiallyPaid' | 'fullyPaid';

/** The fields of a visit's or an anaesthesia record's invoice. */
export interface InvoiceFields {
  nameOfInstitution: string;
  billingPersonsName: string;
  serviceRenderedSelectedIndex: number;
  customServiceRendered: string;
  sourceOfPatientSelectedIndex: number;
  customSourceOfPatient: string;
  /** "yyyy-mm-dd". */
  datePerformed: string;
  dateDue: string;
  timeFrom: string;
  timeTo: string;
  comments: string;
  feePaidOn: string;
  feePaidBySelectedIndex: number;
  feeBilledAmount: string;
  feePaidAmount: string;
  paymentStatus: PaymentStatus;
}

export interface VisitInvoiceRecord extends DoctorMadeRecord {
  data: InvoiceFields;
}

/** The anaesthesia record's invoice part also names the patient. */
export interface AnaesthesiaInvoice extends InvoiceFields {
  nameOfPatient: string;
}

export interface ClinicInvoiceItem {
  name: string;
  itemList: { name: string }[];
  price: number;
  qty: number;
  totalPrice: number;
}

export interface ClinicInvoiceRecord extends RecordEnvelope {
  availableToPatient: boolean;
  referenceNumber: string;
  organizationName: string;
  totalBilled: number;
  // Spelled as the doctors' side writes it.
  totalAmountReceieved: number;
  flags: { markAsCompleted: boolean };
  discount: number;
  paid: number;
  data: ClinicInvoiceItem[];
}

/** A template a clinic filled in and sent (or not yet) to the patient. */
export interface PatientTemplateRecord extends RecordEnvelope {
  sendToPatient: boolean;
  createdByUserName: string;
  organizationName: string;
  data: { templateName: string; templateContent: string };
}
