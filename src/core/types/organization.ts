// The organization that an outside entry address names, shared by the app and the development server.

/**
 * An organization as the server's public lookup gives it. Kept whole; the app
 * reads `idOnServer`, `name` and `logo` (the address of its logo picture).
 */
export interface OrganizationRecord {
  idOnServer: string;
  name: string;
  logo?: string;
  [field: string]: unknown;
}

export interface OrganizationDetailsRequest {
  organizationId: string;
}
