// Every development route of the local service beyond the web application's pages.
import type { YerelHizmet } from './sunucu';
import { robotYollariEkle, RobotYollari } from './robotYollari';
import { oturumYollariEkle, OturumYollari } from './oturumYollari';
import { guncellemeYollariEkle, GuncellemeYollari } from './guncellemeYollari';

export interface GelistirmeYollari {
  robot: RobotYollari;
  oturum: OturumYollari;
  guncelleme: GuncellemeYollari;
}

export function gelistirmeYollari(h: YerelHizmet): GelistirmeYollari {
  return { robot: robotYollariEkle(h), oturum: oturumYollariEkle(h), guncelleme: guncellemeYollariEkle(h) };
}
