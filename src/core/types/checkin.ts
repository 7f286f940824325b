/** The code an organization shows at its desk, as the camera read it. */
export interface CheckOrganizationCodeRequest {
  code: string;
}

export interface CheckOrganizationCodeReply {
  organizationId: string;
}

export interface OrganizationScheduleListRequest {
  organizationId: string;
  /** "YYYY-MM-DD", the device's today. */
  dateString: string;
}

/** One booking of the user at an organization, as the schedule list gives it. */
export interface ScheduleItem {
  idOnServer: string;
  chamberName: string;
  timeSlot: string;
  /** The booking's date, shown as received. */
  dateString: string;
  /** "booked" allows the arrival mark. */
  status: string;
}

/** No new status: the server decides what the booking becomes. */
export interface UpdateBookingStatusRequest {
  scheduleId: string;
  timeSlot: string;
}
