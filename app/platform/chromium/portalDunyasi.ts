// The agent's world across every target of one portal window (the page and its
// cross-site frames): one state, sent to each.
import type { CDPSession } from 'playwright-core';
import { DunyaDurumu, HedefDunyasi } from './yalitikDunya';

export class PortalDunyasi {
  durum: DunyaDurumu = { tusKurali: 'yok', liste: [], izinBitis: 0, kapak: null, kapakTuslari: false };
  private readonly hedefler: HedefDunyasi[] = [];

  async hedefEkle(s: CDPSession): Promise<void> {
    const h = new HedefDunyasi(s);
    this.hedefler.push(h);
    await h.kur(this.durum);
  }

  degistir(d: Partial<DunyaDurumu>): void {
    this.durum = { ...this.durum, ...d };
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
