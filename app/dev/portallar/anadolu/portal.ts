// The anadolu fixture portal on its default host (the one-page application, its
// success page, the login page and a session dropped on demand) and IDIT on the
// sign-on host. Every switch of `davranis` is read when a page is served.
import { sayfaYaniti, type PortalFiksturu } from '../fiksturSunucusu';
import { girisSayfasiKoy, oturumDusurucu } from '../oturumDusurme';
import { portalHostu } from '../../../issuance/portalAyarlari';
import { anadoluBasariSayfasi, anadoluSayfasi, anadoluTrafikVarsayilan, type AnadoluTrafikDavranisi } from './otoPaket';
import { ANADOLU_SSO_YOLU, anadoluIditKur, anadoluIditVarsayilan, type AnadoluIditDavranisi } from './idit';

export const ANADOLU_POLICE_NO = '7300012345';

export interface AnadoluDavranis {
  trafik: AnadoluTrafikDavranisi;
  idit: AnadoluIditDavranisi;
  /** The portal sends the next session to its login page (and keeps it there). */
  girisBirKez: boolean;
}

export const anadoluVarsayilan = (): AnadoluDavranis => ({ trafik: anadoluTrafikVarsayilan(), idit: anadoluIditVarsayilan(), girisBirKez: false });

export interface AnadoluPortali {
  davranis: AnadoluDavranis;
  host: string;
  iditHost: string;
}

/** Lays the portal and IDIT on the fixture server, on the hosts the settings name now. */
export function anadoluPortaliKur(f: PortalFiksturu): AnadoluPortali {
  const host = portalHostu('anadolu');
  const iditHost = portalHostu('anadoluIdit');
  const p: AnadoluPortali = { davranis: anadoluVarsayilan(), host, iditHost };
  const dusen = oturumDusurucu(() => p.davranis.girisBirKez, () => { p.davranis.girisBirKez = false; });
  girisSayfasiKoy(f, host);
  const sso = `https://${iditHost}${ANADOLU_SSO_YOLU}?token=asenta-123`;
  for (const yol of ['/', '/anasayfa', '/oto-paket-sigortalari']) {
    f.yolKoy(host, yol, (i) => dusen(i) ?? sayfaYaniti(anadoluSayfasi(yol, p.davranis.trafik, sso), 'Anadolu Asenta'));
  }
  f.yolKoy(host, '/sonuc', (i) => dusen(i) ?? sayfaYaniti(anadoluBasariSayfasi(ANADOLU_POLICE_NO), 'Anadolu Asenta'));
  anadoluIditKur(f, iditHost, () => p.davranis.idit);
  return p;
}
