// A table of where a koru driver stops, each case a drive in an issuance
// window on the fixture: the result's text, and nothing finalising pressed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import type { KoruDavranis } from '../../../dev/portallar/koru/portal';
import { KORU_HOST } from '../../../dev/portallar/koru/portal';
import { koruSurucuGirdisi, type KoruOrtami } from './ortam';

export const ONEK = 'Kart ekranı açılmadı: ';

export interface Durus {
  ad: string;
  surucu: Surucu;
  davranis?: Partial<KoruDavranis>;
  girdi?: Partial<SurucuGirdisi>;
  /** The text the window ends with; none where the drive reaches the card screen. */
  mesaj?: string;
  /** Journal actions that must not have happened. */
  olmadi?: readonly string[];
}

/** One test per case of the table. */
export function duruslariSina(o: KoruOrtami, duruslar: readonly Durus[]): void {
  for (const d of duruslar) {
    test(`${d.mesaj === undefined ? 'reaches the card screen' : 'stops'}: ${d.ad}`, async () => {
      Object.assign(o.portal().davranis, d.davranis ?? {});
      const once = o.pt().fikstur.gunluk.length;
      const k = o.kesim(d.surucu, koruSurucuGirdisi(d.girdi));
      if (d.mesaj === undefined) {
        let bitti: unknown;
        void k.sonuc.then((r) => { bitti = r; });
        for (let i = 0; i < 600 && !k.kartHazir() && bitti === undefined; i++) await new Promise((r) => setTimeout(r, 100));
        assert.ok(k.kartHazir(), `the card screen, not ${JSON.stringify(bitti)}`);
        k.iptal();
        await k.sonuc;
      } else {
        const r = await k.sonuc;
        assert.equal(r.durum, 'hata', JSON.stringify(r));
        assert.equal(r.durum === 'hata' ? r.mesaj : '', d.mesaj);
      }
      const gunluk = o.pt().fikstur.kayitlar(KORU_HOST, once);
      assert.deepEqual(gunluk.filter((g) => g.tur === 'tik' && g.kesin).map((g) => g.hedef), [], 'a finalising button was pressed');
      const olan = o.olanlar(once);
      for (const a of ['odeme', ...(d.olmadi ?? [])]) assert.ok(!olan.includes(a), `${a} happened: ${olan.join(' ')}`);
    });
  }
}
