// Kept apart from the calls so the development server can share the types without the app's elements.
import type { Role } from './login-roles.js';

export interface SignupRequest {
  emailOrPhone: string;
  password: string;
  fullName: string;
  dateOfBirth: string;
  gender: string;
  doctorAccessPin: string;
  /** The chosen role with the typed value of each of its `requiredData`. */
  selectedRole: Role;
}

/** The sign-up's validation refusal carries its messages here, in `error.details`. */
export interface ValidationDetails {
  isJoi: true;
  details: { message: string }[];
}
