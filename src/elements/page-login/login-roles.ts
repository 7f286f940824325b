/*
 * Turns a compact table of roles into the editable role objects of the sign-up. makeRoles builds
 * new objects on each call, so a value typed into one set reaches neither the table nor another
 * set. The order of the rows matters, because patientRoleIndex and the screen's selection point
 * into the result by index.
 */
import type { Role, RoleRequiredData } from '../../core/types/account.js';

export type { Role, RoleRequiredData } from '../../core/types/account.js';

/**
 * Read by position in makeRoles: key, label and type are all strings, so swapping two of them
 * would still compile.
 */
type RequiredDataRow = readonly [key: string, label: string, inputType: RoleRequiredData['inputType'], type: string];

/**
 * A row added before Patient would make index 2 name another role, so patientRoleIndex has to move
 * with it. An empty list, as for Patient and Nurse, means no extra fields.
 */
const roleTable: readonly (readonly [roleType: string, roleName: string, requiredData: readonly RequiredDataRow[]])[] = [
  ['doctor', 'Doctor', [
    ['bmdcType', 'BMDC Type', 'text', 'bmdc-type'],
    ['bmdcRegNumber', 'BMDC Registration Number', 'text', 'bmdc-number'],
    ['mbbsPassedYear', 'MBBS/BDS Passed Year', 'number', 'mbbs-passed-year'],
    ['mbbsPassedInstitution', 'MBBS/BDS Passed Institution', 'text', 'mbbs-passed-institution'],
    ['doctorType', 'Doctor Type', 'text', 'doctor-type'],
  ]],
  ['physician-non-bmdc', 'Physician(Non BMDC)', [['doctorType', 'Doctor Type', 'text', 'doctor-type']]],
  ['patient', 'Patient', []],
  ['student', 'Student', [
    ['studentInstitutionYear', 'Student Year', 'text', 'student-year'],
    ['studentInstitutionName', 'Current Instituion', 'text', 'student-institution'],
  ]],
  ['agent', 'Agent', [
    ['agentAppliedDistrictName', 'Applied District Name', 'text', 'applied-district'],
    ['nationalIdCardNumber', 'National ID', 'text', 'nid'],
  ]],
  ['clinic-owner', 'Institution Admin', [['nationalIdCardNumber', 'National ID', 'text', 'nid']]],
  ['doctor-assistant', 'Doctor Assistant', [['nationalIdCardNumber', 'National ID', 'text', 'nid']]],
  ['clinic-staff', 'Hospital/Clinic Staff', [
    ['clinicStaffType', 'Staff Type', 'text', 'staff-type'],
    ['nationalIdCardNumber', 'National ID', 'text', 'nid'],
  ]],
  ['nurse', 'Nurse', []],
];

/** Index of "Patient", chosen at first. */
export const patientRoleIndex = 2;

/** The nine roles of the sign-up, fresh (every value empty). */
export function makeRoles(): Role[] {
  // The clinic-owner row, for example, becomes a role with one entry: key "nationalIdCardNumber",
  // label "National ID", type "nid" and an empty value.
  return roleTable.map(([roleType, roleName, requiredData]) => ({
    roleType,
    roleName,
    isActivated: true,
    requiredData: requiredData.map(([key, label, inputType, type]) => ({ inputType, type, label, value: '', key })),
  }));
}
