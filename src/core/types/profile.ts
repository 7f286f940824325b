// The server's profile record of the signed-in user, shared by the app and the development server.

import type { Role } from './account.js';
import type { AddressEntry, PersonName } from './user.js';

export interface EmploymentEntry {
  currentPosition: string;
  institutionName: string;
  institutionAddress: string;
  institutionWebsiteLink: string;
}

export interface SpecializationEntry {
  specializationTitle: string;
}

export interface DegreeEntry {
  degreeTitle: string;
  degreeInstitution: string;
  degreeDetails: string;
  degreeYear: number | string | null;
}

export interface AwardEntry {
  awardTitle: string;
  awardWebUrl: string;
  awardDetails: string;
  awardYear: number | string | null;
}

export interface PublicationEntry {
  publicationTitle: string;
  publicationUrl: string;
}

export interface FaxNumberEntry {
  faxNumber: string;
  faxNumberType: string;
}

export interface SocialConnectionEntry {
  socialConnectionTitle: string;
  socialConnectionUrl: string;
}

export interface WebsiteEntry {
  websiteTitle: string;
  websiteUrl: string;
}

/**
 * The reply of the profile lookup: what the profile editor shows and sends
 * back whole. Members the editor does not know travel back unchanged.
 */
export interface UserProfile {
  serial: string;
  name?: PersonName;
  /** Made by the editor from `name` on loading. */
  fullName?: string;
  /** Put in by the editor on loading: the stored user's key. */
  apiKey?: string;
  /** "yyyy-mm-dd". */
  dateOfBirth?: string;
  gender?: string;
  phoneNumberList?: { phoneNumber: string }[];
  isPhoneNumberVerified?: boolean;
  emailAddressList?: { emailAddress: string }[];
  isEmailAddressVerified?: boolean;
  doctorAccessPin?: string;
  roles?: Role[];
  nationalIdCardNumber?: string;
  bloodGroup?: string;
  academicStatus?: string;
  profileImage?: string;
  fileNameOnServer?: string;
  addressList?: AddressEntry[];
  employmentDetailsList?: EmploymentEntry[];
  specializationList?: SpecializationEntry[];
  degreeList?: DegreeEntry[];
  awardList?: AwardEntry[];
  publicationList?: PublicationEntry[];
  faxNumberList?: FaxNumberEntry[];
  socialConnectionList?: SocialConnectionEntry[];
  websiteList?: WebsiteEntry[];
  [field: string]: unknown;
}

export interface SetUserInfoRequest {
  data: UserProfile;
}

export interface ProfileImageRequest {
  mainStorage: 'server';
  dataURI: string;
  userSerial: string;
}

export interface ProfileImageReply {
  fileNameOnServer: string;
}
