// A portal window's key rule, and the short allowance a synthetic key opens.
import type { TusKalibi, TusKurali } from '../portal';
import type { PortalDunyasi } from './portalDunyasi';

const TUS_IZNI_MS = 1000;

export class PortalTuslari {
  private sonIzinYayini = 0;

  constructor(private readonly dunya: PortalDunyasi) {}

  async kuralAyarla(kural: TusKurali, liste: TusKalibi[]): Promise<void> {
    this.dunya.degistir({ tusKurali: kural, liste });
    await this.dunya.guncelle();
  }

  /** A synthetic key opens a short allowance for keys; spread to the frames at most twice a second. */
  async izinVer(): Promise<void> {
    const simdi = Date.now();
    this.dunya.degistir({ izinBitis: simdi + TUS_IZNI_MS });
    if (simdi - this.sonIzinYayini < TUS_IZNI_MS / 2) return;
    this.sonIzinYayini = simdi;
    await this.dunya.cagir(`izin(${this.dunya.durum.izinBitis})`);
    this.dunya.yeniBelgelereYaz();
  }
}
