// Requests and replies of the booking, public booking and online service screens, shared by the app and the development server.
import type { PersonName } from './user.js';

/** An organization as the searches give it. */
export interface OrganizationSummary {
  idOnServer: string;
  name: string;
}

export interface DoctorPublicInfo {
  publicNameOfDoctor: string;
  /** The doctor's name as the public booking shows it. */
  name: string;
  specializationList: string[];
  degreeList: string[];
  experience?: string;
}

export interface TimeSlot {
  /** The slot's time range, "10:00-10:30". */
  timeSlot: string;
  /** Free places left. */
  availableCount: number;
}

export interface ScheduleEntry {
  /** "yyyy-mm-dd". */
  dateString: string;
  timeSlotList: TimeSlot[];
}

/** A doctor's chamber with its schedule entries, as the booking searches give it. */
export interface ChamberRecord {
  name: string;
  organizationId: string;
  organizationName: string;
  doctorId: string;
  doctorPublicInfo: DoctorPublicInfo;
  address: string;
  city: string;
  /** BDT; may come as a numeric text. */
  newPatientVisitFee: number | string;
  oldPatientVisitFee: number | string;
  /** The visiting hours. */
  startTimeString: string;
  endTimeString: string;
  /** The next sitting dates from the searched date on; may be empty. */
  scheduleList: ScheduleEntry[];
}

/** The search fields of both booking searches; every empty one goes as null. */
export interface ChamberSearchFilters {
  filterByExperience: string | null;
  filterByDegree: string | null;
  filterBySpecialization: string | null;
  filterByShortCode: string | null;
  filterByChamberAddress: string | null;
  filterByOrganizationId: string | null;
  dateString: string | null;
}

export interface ChamberSearchRequest extends ChamberSearchFilters {
  filterByName: string | null;
}

export interface PublicChamberSearchRequest extends ChamberSearchFilters {
  filterByDoctorName: string | null;
}

export interface ChamberSearchReply {
  chamberList: ChamberRecord[];
}

export type BookingPaymentStatus = 'online-pending' | 'online-successful';

/** The body of a booking request. */
export interface AppointmentRequest {
  dateString: string;
  doctorId: string;
  organizationName: string;
  chamberName: string;
  timeSlot: string;
  patientFullName: PersonName | string;
  patientEmail: string;
  patientPhone: string;
  status: 'awaiting';
  paymentStatus: BookingPaymentStatus;
}

/** One of the patient's bookings. */
export interface AppointmentRecord {
  chamberName: string;
  organizationName: string;
  doctorId: string;
  doctorPublicInfo: DoctorPublicInfo;
  dateString: string;
  timeSlot: string;
  status: string;
  paymentStatus: string;
  isCanceled: boolean;
  bookedDatetimeStamp: number;
}

export interface BookingOrganizationSearchRequest {
  searchString: string;
}

export interface BookingOrganizationSearchReply {
  matchingOrganizationList: OrganizationSummary[];
}

export interface OrganizationIdRequest {
  organizationId: string | null;
}

export interface SpecializationEntry {
  specialization: string;
}

/** A department of the public booking, with the doctors who serve in it. */
export interface PublicSpecializationEntry extends SpecializationEntry {
  assignedDoctors?: { specializationList: string[] }[];
}

export interface DoctorsOfSpecializationRequest extends OrganizationIdRequest {
  specialization: string | null;
}

export interface DoctorSummary {
  name: string;
  idOnServer: string;
}

/** The sign-up form of the public booking. */
export interface PublicBookingMember {
  /** As typed, then sent as a name object whose missing parts are null. */
  name: PersonName | { honorifics: string | null; first: string; middle: string | null; last: string | null } | string | null;
  dateOfBirth: string | null;
  gender: string | null;
  emailOrPhone: string | null;
  password: string;
  doctorAccessPin: string;
  effectiveRegion: string;
  couponCode: null;
}

/** The chamber as the public booking screen keeps it. */
export interface PublicBookingChamber extends ChamberRecord {
  selectedSchedulePage: number;
  _selectedTimeSlotIndex?: number;
}

export interface PublicBookingSignupRequest {
  signUpData: PublicBookingMember;
  chamber: PublicBookingChamber;
  selectedDateStringFromUser: string;
  /** The whole slot list of the shown schedule entry; the chamber's index picks the slot. */
  selectedTimeSlotFromUser: TimeSlot[];
}

export interface PublicBookingSignupReply {
  newPatient: { userId: string; phone: string };
  /** The booking's serial number for its date; may be absent. */
  serial?: number;
}

export interface PublicSmsRequest {
  receiverUserId: string;
  phoneNumber: string;
  smsBody: string;
  organizationId: string;
}

// Online services.

export type ServiceType = 'online-discussion' | 'second-opinion' | 'history';

export interface OrganizationNameEntry {
  id: string;
  name: string;
}

export interface OrganizationNamesReply {
  organizationList: OrganizationNameEntry[];
}

export interface ServiceSearchRequest {
  filterByExperience: string | null;
  filterByDegree: string | null;
  filterBySpecialization: string | null;
  filterByName: string | null;
  /** "all" or one service type. */
  serviceType: string | null;
  filterByOrganizationId: string | null;
}

/** A doctor's offer of online services. */
export interface ServiceOfferRecord {
  doctorId: string;
  organizationId: string;
  doctorPublicInfo: DoctorPublicInfo;
  onlineDiscussionFeesAmount: number | string;
  secondOpinionFeesAmount: number | string;
  historyFeesAmount: number | string;
  isServingOnllineDiscussionNow: boolean;
  isServingSecondOpinionNow: boolean;
  isServingHistoryNow: boolean;
  alreadyHaveAnAppointment?: boolean;
}

export interface ServiceRequest {
  organizationId: string | null;
  doctorId: string;
  serviceType: ServiceType;
  patientFullName: PersonName | string;
  patientEmail: string;
  patientPhone: string;
  serviceStatus: 'pending';
  paymentStatus: BookingPaymentStatus;
}

export interface BookedServiceRecord {
  doctorId: string;
  doctorPublicInfo: DoctorPublicInfo;
  serviceType: string;
  serviceStatus: string;
  paymentStatus: string;
  bookedDatetimeStamp: number;
}
