export interface UrlOpener {
  /** Resolves false when the system refuses the address. */
  open(url: string): Promise<boolean>;
}
