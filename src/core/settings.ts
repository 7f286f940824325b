/**
 * Values that belong to a deployment, not to the code. Vite reads them at
 * build time from config/settings.<mode>.json (see vite.config.ts); no key,
 * password or PIN has a value in the code itself.
 */
export interface DeploymentSettings {
  /** Production JSON API base address (https). */
  productionServerHost: string;
  /** Production notification socket address (wss, port 443). */
  productionServerWsHost: string;
  /** Development server base address (plain http on this machine). */
  developmentServerHost: string;
  developmentServerWsHost: string;
  /** Crash-reporting API key; empty means the reporter never starts. */
  crashReportingApiKey: string;
  appName: string;
  appShortName: string;
  storeUrl: string;
  storeId: string;
  /** Base address of the dated static data files in production. */
  staticDataContentServer: string;
  helpDocumentUrl: string;
  feedbackEmail: string;
  /** Default doctor-access PIN offered by the sign-up form. */
  defaultDoctorAccessPin: string;
  /** The app's web address, told to members made by the public booking. */
  publicBookingWebAddress: string;
  /** Organizations whose public-booking visitors are sent to the outpatient department when unsure of theirs. */
  outpatientMessageOrganizationList: { organizationId: string; organizationName: string }[];
  videoCallApiKey: string;
  administratorEmailList: string[];
  defaultExamCode: string;
  /** Outside addresses of dashboard tiles, landing links and information texts, by role. */
  links: Record<string, string>;
}

declare const __APP_SETTINGS__: DeploymentSettings;

export const settings: DeploymentSettings = __APP_SETTINGS__;
