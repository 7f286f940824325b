/** A person's name as the server keeps it; any part may be missing. */
export interface PersonName {
  honorifics?: string;
  first?: string;
  middle?: string;
  last?: string;
}

/** One entry of a user's `addressList`. */
export interface AddressEntry {
  addressTitle?: string;
  addressType?: string;
  flat?: string;
  floor?: string;
  plot?: string;
  block?: string;
  road?: string;
  village?: string;
  addressUnion?: string;
  subdistrictName?: string;
  addressDistrict?: string;
  addressPostalOrZipCode?: string;
  addressCityOrTown?: string;
  addressDivision?: string;
  addressAreaName?: string;
  addressLine1?: string;
  addressLine2?: string;
  stateOrProvince?: string;
  addressCountry?: string;
  hideMoreAddressInput?: boolean;
}

/**
 * The single document of the collection `user`: the `data` of the sign-in
 * reply, stored whole.
 */
export interface UserDocument {
  /** The user's serial; part of every serial made on the device. */
  serial: string;
  /** The server's serial of this sign-in; part of every serial made on the device. */
  sessionSerial: string;
  /** Carried by every request made for the user; empty after sign-out. */
  apiKey: string;
  /** The user's identity for notifications, video calls and groups. */
  idOnServer: string;
  name: PersonName;
  email: string;
  phone: string;
  gender?: string;
  /** "yyyy-mm-dd". */
  dateOfBirth?: string;
  bloodGroup?: string;
  addressList?: AddressEntry[];
  /** Address of the profile picture. */
  profileImage?: string;
}

/** The patient as the prescription layouts head it: the reply of the basic-info request. */
export interface UserBasicInfo {
  name: PersonName;
  /** "yyyy-mm-dd". */
  dateOfBirth?: string;
}
