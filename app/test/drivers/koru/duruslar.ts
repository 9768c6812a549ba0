// A table of where a koru driver stops, each case a drive in an issuance
// window on the fixture: the result's text, and nothing finalising pressed.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Surucu, SurucuGirdisi } from '../../../issuance/surucuSozlesmesi';
import type { KoruDavranis } from '../../../dev/portallar/koru/portal';
import { KORU_HOST } from '../../../dev/portallar/koru/portal';
import { koruSurucuGirdisi, type KoruOrtami } from './ortam';
import { bekle } from '../../yardim/ajanTesti';
import type { KesimSonucu } from '../../../issuance/kesimPenceresi';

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
      let bitti: KesimSonucu | undefined;
      void k.sonuc.then((r) => { bitti = r; });
      try {
        await bekle(() => k.kartHazir() || bitti !== undefined, 60000, d.mesaj === undefined ? 'the card screen' : 'the stop');
      } finally {
        if (k.kartHazir()) k.iptal();
      }
      const r = await k.sonuc;
      if (d.mesaj === undefined) {
        assert.ok(k.kartHazir(), `the card screen, not ${JSON.stringify(r)}`);
      } else {
        assert.ok(!k.kartHazir(), 'the drive reached the card screen');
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
