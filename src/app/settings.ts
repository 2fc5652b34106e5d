/** The app's runtime settings, read from "config.json" beside index.html. */
export interface Settings {
  /** The service account's credentials; rejects when the settings file or its password is missing. */
  serviceAccount(): Promise<{ username: string; password: string }>;
}
