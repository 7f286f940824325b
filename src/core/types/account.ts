// Requests and replies of sign-in, sign-up and the password reset, shared by the app and the development server.

/** One thing a role must tell at sign-up, typed into its own field. */
export interface RoleRequiredData {
  inputType: 'text' | 'number';
  type: string;
  /** English; the field shows its translation. */
  label: string;
  value: string;
  key: string;
}

export interface Role {
  roleType: string;
  /** English; the drop-down shows its translation. */
  roleName: string;
  isActivated: boolean;
  requiredData: RoleRequiredData[];
}

export interface LoginRequest {
  emailOrPhone: string;
  password: string;
}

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

export interface SignupReply {
  message: string;
}

/** The sign-up's validation refusal carries its messages here, in `error.details`. */
export interface ValidationDetails {
  isJoi: true;
  details: { message: string }[];
}

export interface NewPasswordRequest {
  recoveryEmailOrPhone: string;
}
