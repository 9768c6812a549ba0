// The option lists of the turkiye production forms' selects, as the portal
// offers them: (value, label) pairs under each hidden input's name.

export type Secenekler = ReadonlyArray<readonly [deger: string, etiket: string]>;

const zeminKatlari = (): Secenekler => {
  const liste: Array<[string, string]> = [['19309', '-4 ve ALTI KATLAR']];
  for (let kat = -3; kat <= 10; kat++) liste.push([String(19313 + kat), kat === 0 ? 'ZEMİN KAT' : `${kat}. KAT`]);
  liste.push(['19324', '11 ve ÜZERİ KATLAR']);
  return liste;
};

/** The DASK building form's selects, in the form's order. */
export const DASK_SECIMLERI: ReadonlyArray<readonly [ad: string, baslik: string, secenekler: Secenekler]> = [
  ['yapiTarzi', 'Yapı Tarzı', [['16256', 'Betonarme'], ['16257', 'Diğer']]],
  ['daskBinaInsaatYili', 'Bina İnşa Yılı', [
    ['16265', '1975 VE ÖNCESI'], ['16266', '1976 - 1999'], ['16267', '2000-2006'], ['16268', '2007-2019'], ['16269', '2020 VE SONRASI'],
  ]],
  ['binaKatSayisi', 'Bina Kat Sayısı', [['16270', '01-03 ARASI KAT'], ['16271', '04-07 ARASI KAT'], ['16272', '08-18 ARASI KAT'], ['16273', '19 VE ÜZERİ KATLAR']]],
  ['daireKullanimSekli', 'Daire Kullanım Şekli', [['16274', 'MESKEN'], ['16275', 'TİCARETHANE'], ['16276', 'DİĞER']]],
  ['hasarDurumu', 'Hasar Durumu', [['1', 'Hasarsız'], ['2', 'Az Hasarlı'], ['3', 'Orta Hasarlı']]],
  ['sigortaEttirenSifati', 'Sigorta Ettiren Sıfatı', [['1', 'Mal Sahibi'], ['2', 'Kiracı'], ['3', 'İntifa Hak Sahibi']]],
  ['zasZeminKodu', 'Bulunduğu Kat', zeminKatlari()],
];

/** The konut risk form's selects, in the form's order. */
export const KONUT_SECIMLERI: ReadonlyArray<readonly [ad: string, baslik: string, secenekler: Secenekler]> = [
  ['statu', 'Sigortalı Statüsü', [['1254', 'MAL SAHİBİ'], ['1255', 'KİRACI']]],
  ['rizikonunKonumu', 'Rizikonun Konumu', [['1', 'Bodrum'], ['2', 'Zemin/Giris Kati'], ['3', 'Ara Kat'], ['4', 'Çatı Katı'], ['5', 'Müstakil']]],
  ['konutTipi', 'Konut Tipi', [
    ['1', 'Asansörsüz ve Kalorifersiz'], ['2', 'Asansörlü ve/veya Kaloriferli'], ['3', 'Müstakil (Villa)'], ['4', 'Müstakil (Dağ Evi, Çiftlik Evi)'],
    ['5', 'Özellikli Siteler (Güvenlik, Yüzme Havuzu vb. olan)'],
  ]],
  ['araliksiz90GunBosmu', 'Aralıksız 90 Gün Boş Kalma', [['EVET', '90 Günden Uzun'], ['HAYIR', '90 Günden Kısa']]],
  ['daskTabii', 'DASK Poliçesi Var mı', [['EVET', 'EVET'], ['HAYIR', 'HAYIR']]],
  ['depremTeminati', 'Deprem Teminatı', [['EVET', 'EVET'], ['HAYIR', 'HAYIR']]],
];

/** The payment step's selects: plan, type (a current-account type among them) and security. */
export const ODEME_SECIMLERI: ReadonlyArray<readonly [ad: string, baslik: string, secenekler: Secenekler]> = [
  ['odemePlani', 'Ödeme Planı', [['1', 'PEŞİN'], ['2', '2 TAKSİT'], ['3', '3 TAKSİT']]],
  ['odemeTipi', 'Ödeme Tipi', [['KK', 'Kredi Kartı'], ['CARI', 'Cari']]],
  ['guvenlikTipi', 'Güvenlik Tipi', [['3D', '3D Secure']]],
];
