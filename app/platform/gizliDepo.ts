// The operating system's secret store as the agent sees it: it seals short
// texts so that only this user on this machine can open them again.

export interface GizliDepo {
  /** Whether sealing works here; false when the OS store cannot be reached. */
  kullanilabilir(): boolean;
  /** Seals a short text; throws when it cannot. */
  sifrele(metin: string): Buffer;
  /** Opens bytes sealed by `sifrele`; throws when they cannot be opened. */
  coz(bayt: Buffer): string;
}
