// The agent's world across every target of one portal window (the page and its
// cross-site frames): one state, sent to each.
import type { CDPSession } from 'playwright-core';
import { DunyaDurumu, HedefDunyasi } from './yalitikDunya';

export class PortalDunyasi {
  durum: DunyaDurumu = { tusKurali: 'yok', liste: [], izinBitis: 0, kapak: null, kapakTuslari: false };
  private readonly hedefler: HedefDunyasi[] = [];
  private ekBetik: string | null = null;

  /** `yeniPencere`: a user's click on a new-window link that the world let through. */
  constructor(private readonly yeniPencere: (istek: unknown) => void = () => {}) {}

  async hedefEkle(s: CDPSession): Promise<void> {
    const h = new HedefDunyasi(s, this.yeniPencere);
    this.hedefler.push(h);
    await h.kur(this.durum);
    if (this.ekBetik) await h.ekBetikKoy(this.ekBetik, this.durum);
  }

  degistir(d: Partial<DunyaDurumu>): void {
    this.durum = { ...this.durum, ...d };
  }

  async ekBetikKoy(betik: string): Promise<void> {
    this.ekBetik = betik;
    await Promise.all(this.hedefler.map((h) => h.ekBetikKoy(betik, this.durum)));
  }

  /** The top document's world: the page's own target, the first. */
  ustteCalistir<T>(ifade: string): Promise<T | undefined> {
    return this.hedefler[0] ? this.hedefler[0].ustteCalistir<T>(ifade) : Promise.resolve(undefined);
  }

  async cagir(ifade: string): Promise<void> {
    await Promise.all(this.hedefler.map((h) => h.cagir(ifade)));
  }

  /** New documents start with the latest state; not waited for. */
  yeniBelgelereYaz(): void {
    for (const h of this.hedefler) void h.yenidenYaz(this.durum);
  }

  async guncelle(): Promise<void> {
    // Each step sends the latest state: two updates under way (the key rule, the cover's
    // removal) must not let the older land last and lay the cover again.
    await Promise.all(this.hedefler.map(async (h) => {
      await h.yenidenYaz(this.durum);
      await h.cagir(`guncelle(${JSON.stringify(this.durum)})`);
    }));
  }
}
