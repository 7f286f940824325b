/** One entry of the server's advertisement list. */
export interface AdvertisementRecord {
  /** Picture at the left of the strip. */
  image: string;
  /** The strip shows a player for `audio` only when this is true. */
  hasAudio: boolean;
  audio?: string;
  title: string;
  text: string;
  /** Not used by the strip. */
  link?: string;
}

export interface AdvertisementListReply {
  advertisementLongList: AdvertisementRecord[];
}
