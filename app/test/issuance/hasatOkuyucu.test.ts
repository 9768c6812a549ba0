import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BASLANGIC_ETIKETI, basariEkraniOku, genelHasat, tarihBul } from '../../issuance/hasatOkuyucu';
import type { SayfaTutamaci } from '../../platform/sayfaTutamaci';

const BASARI = 'Poliçeniz başarıyla oluşturuldu.';

describe('success screen', () => {
  const durumlar: Array<[string, string, ReturnType<typeof basariEkraniOku>]> = [
    ['sentence and a nine-digit number', `${BASARI}\nPoliçe No: 123456789`, { policeNo: '123456789' }],
    ['capitals, İ and I', 'POLİÇE BAŞARIYLA KESİLDİ\nPOLİÇE NUMARASI # 987654321', { policeNo: '987654321' }],
    ['no success sentence', 'Poliçe No: 123456789', undefined],
    ['two different numbers', `${BASARI} Poliçe No: 123456789 ... Poliçe No: 123456788`, undefined],
    ['the same number twice', `${BASARI} Poliçe No: 123456789 / poliçe no 123456789`, { policeNo: '123456789' }],
    ['five digits', `${BASARI} Poliçe No: 12345`, undefined],
    ['digits followed by letters', `${BASARI} Poliçe No: 123456789ABC`, undefined],
    ['başarıyla more than 60 characters after poliçe', `Poliçe ${'x'.repeat(61)}başarıyla oluşturuldu. Poliçe No: 123456789`, undefined],
    ['başarıyla just within 60 characters', `Poliçe ${'x'.repeat(59)}başarıyla düzenlenmiştir. Poliçe No: 123456789`, { policeNo: '123456789' }],
    [
      'dates with different separators',
      `${BASARI} Poliçe No: 123456789\nBaşlangıç Tarihi: 01.02.2026\nBitiş Tarihi : 01/02-2027`,
      { policeNo: '123456789', baslangic: '2026-02-01', bitis: '2027-02-01' },
    ],
    [
      'two different start dates, one end date',
      `${BASARI} Poliçe No: 123456789 Başlangıç 01.02.2026 Başlama tarihi 02.02.2026 Sona Eriş Tarihi: 29.02.2028`,
      { policeNo: '123456789', bitis: '2028-02-29' },
    ],
    ['31 February and 29 February of a common year', `${BASARI} Poliçe No: 123456789 Başlangıç: 31.02.2026 Bitiş: 29.02.2027`, { policeNo: '123456789' }],
  ];
  for (const [ad, metin, beklenen] of durumlar) {
    test(ad, () => assert.deepEqual(basariEkraniOku(metin), beklenen));
  }

  test('a date too far from its label, or with a digit or a line break between, is not read', () => {
    assert.equal(tarihBul(`başlangıç${' '.repeat(30)}01.02.2026`, BASLANGIC_ETIKETI), '2026-02-01');
    assert.equal(tarihBul(`başlangıç${' '.repeat(31)}01.02.2026`, BASLANGIC_ETIKETI), undefined);
    assert.equal(tarihBul('başlangıç 1 01.02.2026', BASLANGIC_ETIKETI), undefined);
    assert.equal(tarihBul('başlangıç:\n01.02.2026', BASLANGIC_ETIKETI), undefined);
    assert.equal(tarihBul('başlangıç\n01.02.2026', BASLANGIC_ETIKETI), undefined);
    assert.equal(tarihBul('başlangıç tarihi\t: 01.02.2026', BASLANGIC_ETIKETI), '2026-02-01');
  });
});

describe('generic harvest over a page', () => {
  const sayfa = (calistir: () => Promise<unknown>) => ({ calistir } as unknown as SayfaTutamaci);
  test('reads the top document text; an unreadable page gives nothing and never fails', async () => {
    assert.deepEqual(await genelHasat(sayfa(async () => `${BASARI} Poliçe No: 123456789`)), { policeNo: '123456789' });
    assert.equal(await genelHasat(sayfa(async () => { throw new Error('sayfa gitti'); })), undefined);
    assert.equal(await genelHasat(sayfa(async () => null)), undefined);
  });
});
