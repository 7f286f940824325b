import { defaultProfileImage } from '../../behaviors/common-computes.js';
import { checkedOutsideAddress } from '../../core/safe-url.js';
import type { UserProfile } from '../../core/types/profile.js';
import type { AddressEntry } from '../../core/types/user.js';

export const maximumImageSizeAllowedInBytes = 1_000_000;
export const pictureTooLargeMessage = 'Please provide a file less than 1mb in size.';
export const genderList = ['male', 'female', 'other'] as const;
export const bloodGroupList = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;

/** A field's check: shown under the field while its value breaks it; it never blocks saving. */
export interface FieldRule {
  test(value: string): boolean;
  message: string;
  /** The most characters the field takes; its counter shows the typed length against it. */
  maxLength?: number;
}

const lengthBetween = (min: number, max: number) => (value: string) => value.length >= min && value.length <= max;
const digits = (min: number, max: number) => (value: string) => new RegExp(`^\\d{${min},${max}}$`).test(value);

export const profileRules = {
  fullName: { test: lengthBetween(2, 30), message: 'Full Name is Required!', maxLength: 30 },
  dateOfBirth: { test: (value: string) => value !== '', message: 'Date of Birth is Required!' },
  phoneNumber: { test: digits(11, 11), message: 'Phone number must be 11 digit number!', maxLength: 11 },
  emailAddress: { test: (value: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value), message: 'Please type valid email address.' },
  doctorAccessPin: { test: digits(4, 4), message: 'Pincode must be 4 digit number!', maxLength: 4 },
  nationalIdCardNumber: { test: digits(10, 16), message: 'NID must be a 10 digit number!', maxLength: 16 },
  academicStatus: { test: lengthBetween(2, 30), message: 'Academic Status is Required!', maxLength: 30 },
  year: { test: digits(4, 4), message: 'Year should consist of only 4 numbers', maxLength: 4 },
} as const satisfies Record<string, FieldRule>;

/** A doctor: some role's name is "doctor" in any letter case. */
export function isUserADoctor(profile: Pick<UserProfile, 'roles'> | undefined): boolean {
  const roles: unknown = profile?.roles;
  if (!Array.isArray(roles)) return false;
  return roles.some((role: unknown) => {
    const name = typeof role === 'object' && role !== null ? (role as { roleName?: unknown }).roleName : undefined;
    return typeof name === 'string' && name.toLowerCase() === 'doctor';
  });
}

/** The data entries of the doctor roles that the main card shows read-only, in role order. */
export function doctorRoleFields(profile: UserProfile): { label: string; value: string }[] {
  const labels: Readonly<Record<string, string>> = { 'bmdc-number': 'BMDC Number', 'doctor-type': 'Doctor Type' };
  const fields: { label: string; value: string }[] = [];
  for (const role of Array.isArray(profile.roles) ? profile.roles : []) {
    if (role.roleType !== 'doctor' || !Array.isArray(role.requiredData)) continue;
    for (const entry of role.requiredData) {
      const label = Object.hasOwn(labels, entry.type) ? labels[entry.type] : undefined;
      if (label) fields.push({ label, value: String(entry.value) });
    }
  }
  return fields;
}

/** The picture to show for a profile's address: a picture of our own data, an address the app may open, else the avatar. */
export function shownProfilePicture(address: unknown): string {
  if (typeof address !== 'string' || address === '') return defaultProfileImage;
  if (/^data:image\/(png|jpeg|gif|webp);base64,/.test(address)) return address;
  return checkedOutsideAddress(address) ?? defaultProfileImage;
}

export function newAddressEntry(): AddressEntry {
  return {
    addressTitle: 'Personal', addressType: 'personal', flat: '', floor: '', plot: '', block: '', road: '', village: '',
    addressUnion: '', subdistrictName: '', addressDistrict: '', addressPostalOrZipCode: '', addressCityOrTown: '',
    addressDivision: '', addressAreaName: '', addressLine1: '', addressLine2: '', stateOrProvince: '',
    addressCountry: 'Bangladesh', hideMoreAddressInput: false,
  };
}

/** The profile's lists that the screen adds to and removes from, each with its new entry. */
export const newListEntries = {
  addressList: newAddressEntry,
  employmentDetailsList: () => ({ currentPosition: '', institutionName: '', institutionAddress: '', institutionWebsiteLink: '' }),
  specializationList: () => ({ specializationTitle: '' }),
  degreeList: () => ({ degreeTitle: '', degreeInstitution: '', degreeDetails: '', degreeYear: null }),
  awardList: () => ({ awardTitle: '', awardWebUrl: '', awardDetails: '', awardYear: null }),
  publicationList: () => ({ publicationTitle: '', publicationUrl: '' }),
  faxNumberList: () => ({ faxNumber: '', faxNumberType: '' }),
  socialConnectionList: () => ({ socialConnectionTitle: '', socialConnectionUrl: '' }),
  websiteList: () => ({ websiteTitle: '', websiteUrl: '' }),
} as const satisfies { [List in keyof UserProfile]?: () => object };

export type ProfileListName = keyof typeof newListEntries;

/** The profile with a new entry at the end of the list; a missing list is made. */
export function withEntryAdded(profile: UserProfile, list: ProfileListName): UserProfile {
  const entries: unknown = profile[list];
  return { ...profile, [list]: [...(Array.isArray(entries) ? entries : []), newListEntries[list]()] };
}

/** The profile without the list's entry at `index`. */
export function withEntryRemoved(profile: UserProfile, list: ProfileListName, index: number): UserProfile {
  const entries: unknown = profile[list];
  if (!Array.isArray(entries)) return profile;
  return { ...profile, [list]: entries.filter((_entry: unknown, at) => at !== index) };
}

/** The profile with one field of the list's entry at `index` changed. */
export function withEntryField(profile: UserProfile, list: ProfileListName, index: number, field: string, value: unknown): UserProfile {
  const entries: unknown = profile[list];
  if (!Array.isArray(entries)) return profile;
  return { ...profile, [list]: entries.map((entry: unknown, at) => (at === index ? { ...(entry as object), [field]: value } : entry)) };
}
