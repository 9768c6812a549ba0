// The driver step toolkit: everything a driver uses besides the page handle.
export { adim, simdi, uyu } from './adim';
// Page-side timers on the agent's clock (a driver's in-page step runner).
export { sayfaSuresi } from './adim';
export { primSayisi, tlMetni, tutarMetni, primUyusur, trafikPrimUyusur, trafikPrimDenetimi } from './prim';
export { OTURUM_DUSTU, onceDaskMesaji } from './mesajlar';
export {
  KESINLESTIRME_FN, SET_VAL_FN, kesinlestirmeMetniMi, kesinlestirmeKimligiMi, tiklaMetinYasakMi, seciciYasakMi, kartAlaniAdiMi,
} from './korumalar';
export {
  KESINLESTIRME_HATASI, js, git, kosulBekle, bekleSelector, bekleMetin, metindenOku, setInput, tikla, tiklaMetin,
  gercekTikMetin, gercekTikCerceve, panelEngeli, kartOncesiEngel,
} from './sayfaIslemleri';
export { EKRAN_UYARISI_JS, teshisKaydet, teshisDosyasiYaz, sonEkranUyarisiAl, sonEkranUyarisiSifirla } from './teshis';
export { oturumDustuMu, girisAdresiMi, oturumBittiMetniMi, OTURUM_BITTI_DESENLERI } from './oturumDustu';
export {
  hazirlikDuragiKur, kodSorucuKur, acenteBasanaDekBekle, acentedenKodIste, ACENTE_YOKLAMA_MS,
  type HazirlikDuragi, type KodSorusu, type KodSorucu,
} from './acente';
// Letters folded the Turkish way, for portal texts written with or without their Turkish letters.
export { harfKatla } from '../sifreKorumasi';
// The card lock a frame-set driver runs inside its form frame.
export { kartKilidiJs } from '../sayfaBetikleri';
