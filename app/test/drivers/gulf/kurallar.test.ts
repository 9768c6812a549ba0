// The gulf drivers' pure rules: the konut step list, the SFS amount, notice
// boxes, the kasko mobile, premium text and payment-type refusal.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  gulfKesimAdimlari, gulfTutar, zararsizKutuMu, gulfKaskoCepNo, gulfKaskoPrimi, gulfOdemeTuruReddi, gulfDogumTarihi, type GulfKesimAdimi,
} from '../../../drivers/gulf';

const SECIM = { uavt: '1234567890', tur: '1', tip: '2', m2: '120', kat: '3', topKat: '5', yil: '2005', bos: 'H', daskTabi: 'E', cam: '5000' };

describe('gulf konut step list', () => {
  const kimlik = (adimlar: GulfKesimAdimi[]) => adimlar.slice(1, 3);
  test('the mobile: +90 and 0 before a 5, a landline only focuses the code field', () => {
    const iki = (v: string) => [{ id: 'txtGSMCode1', t: 'metin', v: v.slice(0, 3) }, { id: 'txtGSMNumber1', t: 'metin', v: v.slice(3) }];
    const tablo: Array<[string | undefined, unknown]> = [
      ['+90 532 123 45 67', iki('5321234567')],
      ['0532 123 45 67', iki('5321234567')],
      ['5321234567', iki('5321234567')],
      ['905321234567', iki('5321234567')],
      ['0212 555 11 22', [{ id: 'txtGSMCode1', t: 'odak' }, { id: 'GI_424005_1_160', t: 'metin', v: '1234567890' }]],
      [undefined, [{ id: 'txtGSMCode1', t: 'odak' }, { id: 'GI_424005_1_160', t: 'metin', v: '1234567890' }]],
    ];
    for (const [telefon, beklenen] of tablo) assert.deepEqual(kimlik(gulfKesimAdimlari(SECIM, { tc: '12345678901', telefon })), beklenen, String(telefon));
  });

  test('the whole order with every cover present, and the covers as the choices say', () => {
    const tam = gulfKesimAdimlari({ ...SECIM, bina: '850000', esya: '150000', depremEsya: 'E' }, { tc: '12345678901', telefon: '05321234567' });
    assert.deepEqual(tam.map((a) => `${a.id}:${a.t}${'v' in a ? `=${a.v}` : ''}`), [
      'txtSigortaliSorguNo:metin=12345678901', 'txtGSMCode1:metin=532', 'txtGSMNumber1:metin=1234567',
      'GI_424005_1_160:metin=1234567890', 'QC_424006_2_43000:odak', 'QC_424006_2_2201:secim=1', 'QC_424006_2_43099:secim=2',
      'QC_424006_2_1111:metin=120', 'QC_424006_2_32:secim=3', 'QC_424006_2_90501:metin=5', 'QC_424006_2_22061:metin=2005',
      'QC_424006_2_30:secim=H', 'QC_424016_2_9100:odak', 'QC_424007_2_5015:secim=E', 'QC_424007_2_1112:secim=H',
      'CSSL_424009_3_2190:isaret=true', 'CSAM_424009_3_2190:metin=850000', 'CSSL_424009_3_2235:isaret=true', 'CSAM_424009_3_2235:metin=150000',
      'CSSL_424009_3_98:isaret=false', 'CSSL_424009_3_99:isaret=true', 'CSSL_424009_3_2330:isaret=true', 'CSAM_424009_3_2330:metin=5000',
      'GI_41_1_111:odak',
    ]);
    const teminatlar = (ek: Record<string, string>) => gulfKesimAdimlari({ ...SECIM, ...ek }, { tc: '1' })
      .filter((a) => a.id.startsWith('CS')).map((a) => `${a.id}=${'v' in a ? a.v : ''}`);
    assert.deepEqual(teminatlar({}), [
      'CSSL_424009_3_2190=false', 'CSSL_424009_3_2235=false', 'CSSL_424009_3_98=false', 'CSSL_424009_3_99=false',
      'CSSL_424009_3_2330=true', 'CSAM_424009_3_2330=5000',
    ]);
  });

  test('absent text choices write the empty text, absent selects ask for the empty value', () => {
    const adimlar = gulfKesimAdimlari({ uavt: '1234567890', tur: '1', m2: '120', cam: '5000' }, { tc: '12345678901' });
    const bul = (id: string) => adimlar.find((a) => a.id === id);
    assert.deepEqual(bul('QC_424006_2_90501'), { id: 'QC_424006_2_90501', t: 'metin', v: '' });
    assert.deepEqual(bul('QC_424006_2_22061'), { id: 'QC_424006_2_22061', t: 'metin', v: '' });
    assert.deepEqual(bul('QC_424006_2_30'), { id: 'QC_424006_2_30', t: 'secim', v: '' });
    assert.ok(!JSON.stringify(adimlar).includes('undefined'));
  });
});

test('gulfTutar: commas group, the point is decimal', () => {
  const tablo: Array<[string, number]> = [
    ['1,234.56', 1234.56], [' 1234.5 ', 1234.5], ['1,234,567.891', 1234567.89], ['987', 987], ['0.00', 0],
    ['1.234,56', 1.23], ['', NaN], ['12a', NaN], ['1,234.', NaN], ['-5.00', NaN], ['1 234.56', NaN],
  ];
  for (const [metin, beklenen] of tablo) assert.deepEqual(gulfTutar(metin), beklenen, metin);
});

test('SFS boxes: the notices pass, every other text is an error', () => {
  const tablo: Array<[string, boolean]> = [
    ['Artan piyasa maliyetleri nedeniyle bedel güncellendi.', true], ['ARTAN PİYASA MALİYETLERİ', false],
    ['İHTİYARİ DEPREM TEMİNATI\n  VERİLMEYECEKTİR.', true], ['İHTİYARİ DEPREM TEMİNATIVERİLMEYECEKTİR', false],
    ['ihtiyari deprem teminatı verilmeyecektir', false], ['Adres bilgisi KONTROL EDİLMELİDİR', false], ['Adres kontrol edilmelidir.', true],
    ['UAVT kodu bulunamadı.', false],
  ];
  for (const [metin, beklenen] of tablo) assert.equal(zararsizKutuMu(metin), beklenen, metin);
});

test('the birth date for SFS: DD/MM/YYYY from a date the text begins with', () => {
  const tablo: Array<[string | undefined, string]> = [['1980-05-17', '17/05/1980'], ['1980-05-17T10:00:00', '17/05/1980'], ['17.05.1980', ''], [undefined, '']];
  for (const [g, b] of tablo) assert.equal(gulfDogumTarihi(g), b, String(g));
});

describe('gulf kasko rules', () => {
  test('the mobile: "90" only before a 5, one leading 0, then 5 and nine digits', () => {
    const tablo: Array<[string | undefined, string]> = [
      ['+90 532 123 45 67', '5321234567'], ['0532 123 45 67', '5321234567'], ['5321234567', '5321234567'],
      ['0212 555 11 22', ''], ['90212555112', ''], ['00532 123 45 67', ''], [undefined, ''], ['532123456', ''],
    ];
    for (const [t, b] of tablo) assert.equal(gulfKaskoCepNo(t), b, String(t));
  });

  test('the premium after "SEÇİLEN ÜRÜN", within 60 characters', () => {
    const tablo: Array<[string, string | null]> = [
      ['Net Prim: 1.050,00 TL SEÇİLEN ÜRÜN: Standart Kasko 1.234,56 TL', '1.234,56'],
      ['SEÇİLEN ÜRÜN\n  Standart Kasko\n 12.345.678,9 TL', '12.345.678,9'],
      ['SEÇİLEN ÜRÜN 45,00', '45,00'],
      [`SEÇİLEN ÜRÜN ${'x'.repeat(60)} 1.234,56`, null],
      ['1.234,56 SEÇİLEN ÜRÜN Standart', null],
      ['SEÇİLEN ÜRÜN 1234,56', null],
    ];
    for (const [govde, b] of tablo) assert.equal(gulfKaskoPrimi(govde)?.metin ?? null, b, govde);
    assert.equal(gulfKaskoPrimi('SEÇİLEN ÜRÜN Standart 12.345.678,9 TL')?.tutar, 12345678.9);
  });

  test('payment types with cash, an account or prepaid credit, in any spelling', () => {
    const tablo: Array<[string, boolean]> = [
      ['Kredi Kartı', false], ['Kredi Kartı | Nakit', true], ['NAKİT', true], ['CARİ HESAP', true], ['CARI HESAP', true],
      ['AÇIK HESAP', true], ['Acik hesap', true], ['KONTOR', true], ['Kontör', true], ['Kredi Kartı | Sanal Pos', false],
    ];
    for (const [t, b] of tablo) assert.equal(gulfOdemeTuruReddi(t), b, t);
  });
});
