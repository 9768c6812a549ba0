// The NonLife policy-form kit and its shared konut and DASK drives; it registers nothing itself.
export * from './betikler';
export * from './cerceve';
export * from './okuyucular';
export * from './sabitler';
export { pesinKaydetKart, kartEkraninaKaydet, type KartAdimi } from './pesinKaydetKart';
export { cerceveKilidiKur, cerceveKilidiKurJs, cerceveKilidiBetikleri, CERCEVE_KILIDI_DEGISKENI, KILIT_ZAMANI_DEGISKENI } from './cerceveKilidi';
export { cerceveFormuAc, baglantiFormuAc, FORM_YOLU, type CerceveAcici, type BaglantiAcici } from './acicilar';
export { ortakDaskKartEkraninaGetir, daskCevaplari, istatistikHatalari, DASK_ETIKETLERI, type DaskProfili } from './dask';
export { ortakKonutKartEkraninaGetir, type KonutProfili } from './konut';
