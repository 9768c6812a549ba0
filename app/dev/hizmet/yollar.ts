// Every development route of the local service beyond the web application's pages.
import type { YerelHizmet } from './sunucu';

export function gelistirmeYollari(_h: YerelHizmet): void {
  // Agent endpoints and the download area are added here as they are built.
}
