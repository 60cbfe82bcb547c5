/** The installed app's version, as the platform reports it. */
export interface AppVersionService {
  /** The version name, e.g. "1.7.4". */
  getVersion(): string;
}
