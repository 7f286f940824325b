/*
 * Books a chamber sitting for a signed-in patient in two calls and lists the patient's bookings.
 * The first call, with `online-pending`, stores or renews a waiting booking and notes the ledger
 * position. The second, with `online-successful`, claims the wallet charge made in between through
 * `confirmPayment` and marks the booking paid. Both calls find the booking by patient, chamber and
 * date in the shared list from `appointmentsOf`.
 */
import { randomBytes } from 'node:crypto';
import { endpoints } from '../../../src/core/api-contract.js';
import type { AppointmentRecord, AppointmentRequest, ChamberRecord } from '../../../src/core/types/booking.js';
import { demoChambers } from '../../fixtures/booking.js';
import { ApiError } from '../registry.js';
import type { ApiArea, ReceivedBody } from '../registry.js';
import type { ServerState } from '../../state.js';
import { claimCharge, ledgerMark } from '../wallet/ledger.js';
import { trimmedText } from '../fields.js';
import { organizationOf, publicInfoOf } from './chambers.js';
import { SLOT_FULL_MESSAGE, appointmentsOf, checkedSitting, placesLeft } from './schedule.js';
import type { Appointment } from './schedule.js';

export const BOOKING_CHARGE_NOTES = 'Online booking fee';
export const ALREADY_BOOKED_MESSAGE = 'You already have a booking here';
export const NO_PAYMENT_MESSAGE = 'No wallet payment was found for this booking. Please try booking again.';

/** The whole part of a fee given as a number or a numeric text: what is charged for it. */
export function wholeFee(fee: ChamberRecord['newPatientVisitFee']): number {
  // Cuts the decimals instead of rounding: 800.75 and '800.75' both give 800.
  return Number.parseInt(String(fee), 10);
}

/**
 * Marks a booking that waits for its payment as paid by the wallet charge
 * made for it since it began waiting; refuses when there is none.
 */
export function confirmPayment(
  state: ServerState,
  userSerial: string,
  waiting: { paymentStatus: string; pendingMark: number },
  charge: { amountInBdt: number; notes: string; claimant: string },
): undefined {
  // A repeated confirmation (its first reply lost) changes nothing.
  if (waiting.paymentStatus === 'online-successful') return undefined;
  // The claim comes before the status change, so a refusal leaves the booking waiting and the
  // patient can confirm again.
  const paid = claimCharge(state, userSerial, { ...charge, since: waiting.pendingMark });
  if (!paid) throw new ApiError('PAYMENT_NOT_FOUND', NO_PAYMENT_MESSAGE);
  waiting.paymentStatus = 'online-successful';
  return undefined;
}

function bookAppointment(state: ServerState, userSerial: string, body: ReceivedBody<AppointmentRequest>): undefined {
  const now = Date.now();
  const appointments = appointmentsOf(state);
  const dateString = trimmedText(body.dateString);
  const timeSlot = trimmedText(body.timeSlot);
  // The request gives the organization's name while a seed holds its id, so the name is looked up
  // for the comparison.
  const found = demoChambers.find(
    (seed) =>
      seed.doctorId === trimmedText(body.doctorId) &&
      seed.name === trimmedText(body.chamberName) &&
      organizationOf(seed.organizationId)?.name === trimmedText(body.organizationName),
  );
  const chamber = checkedSitting(found, dateString, timeSlot, now);
  // The slot is left out of the match, so a request for another slot on the same day meets the
  // earlier booking. `chamber` is compared by identity: an entry must hold the same object, not a
  // copy. A canceled booking does not stand in the way of a new one.
  const existing = appointments.find(
    (entry) => entry.userSerial === userSerial && entry.chamber === chamber && entry.dateString === dateString && !entry.isCanceled,
  );

  if (body.paymentStatus === 'online-pending') {
    // A booking still waiting passes here and is renewed below; one with a different payment
    // status is refused.
    if (existing && existing.paymentStatus !== 'online-pending') throw new ApiError('ALREADY_BOOKED', ALREADY_BOOKED_MESSAGE);
    if (placesLeft(appointments, chamber, dateString, timeSlot, now, existing) <= 0) throw new ApiError('SLOT_FULL', SLOT_FULL_MESSAGE);
    // Asking again (another slot, or after topping up) renews the waiting booking instead of adding one.
    const appointment = existing ?? {
      id: randomBytes(6).toString('hex'),
      userSerial,
      chamber,
      dateString,
      status: 'awaiting',
      paymentStatus: 'online-pending',
      isCanceled: false,
    };
    // A renewal moves the booking to the newly chosen slot and takes a fresh mark, which
    // `confirmPayment` later passes on as `since`. These are also the fields that the new literal
    // above lacks, so the cast below relies on this line.
    Object.assign(appointment, { timeSlot, bookedDatetimeStamp: now, pendingMark: ledgerMark(state) });
    if (!existing) appointments.push(appointment as Appointment);
    return undefined;
  }
  if (body.paymentStatus !== 'online-successful') throw new ApiError('INVALID_PAYMENT_STATUS', 'Unknown payment status.');
  // The confirmation must name the slot of the latest request: after a change from one slot to
  // another, confirming the first is refused.
  if (!existing || existing.timeSlot !== timeSlot) throw new ApiError('NO_PENDING_BOOKING', NO_PAYMENT_MESSAGE);
  // The amount comes from the chamber's own fee, not from the request, and the claimant carries
  // the booking's id to tie the claim to this booking.
  return confirmPayment(state, userSerial, existing, {
    amountInBdt: wholeFee(chamber.newPatientVisitFee),
    notes: BOOKING_CHARGE_NOTES,
    claimant: `appointment:${existing.id}`,
  });
}

/**
 * The patient's view of a booking; its id, the patient's serial and the ledger mark are left out.
 */
function appointmentRecordOf(entry: Appointment): AppointmentRecord {
  return {
    chamberName: entry.chamber.name,
    organizationName: organizationOf(entry.chamber.organizationId)?.name ?? '',
    doctorId: entry.chamber.doctorId,
    doctorPublicInfo: publicInfoOf(entry.chamber.doctorId),
    dateString: entry.dateString,
    timeSlot: entry.timeSlot,
    status: entry.status,
    paymentStatus: entry.paymentStatus,
    isCanceled: entry.isCanceled,
    bookedDatetimeStamp: entry.bookedDatetimeStamp,
  };
}

/** A signed-in patient's bookings of a chamber sitting: booked, paid from the wallet, listed. */
export const register: ApiArea = (api) => {
  api.forUser(endpoints.bookAppointment, (body, { state, account }) => bookAppointment(state, account.profile.serial, body));
  // `filter` makes a new array, so sorting it, latest booked first, does not reorder the stored
  // list.
  api.forUser(endpoints.myAppointments, (_body, { state, account }) =>
    appointmentsOf(state)
      .filter((entry) => entry.userSerial === account.profile.serial)
      .sort((a, b) => b.bookedDatetimeStamp - a.bookedDatetimeStamp)
      .map(appointmentRecordOf),
  );
};
