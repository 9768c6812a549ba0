// The development run: the agent against the local stand-ins, walking its main
// job as a user would see it: sign in, a quote from the sample robot, a corpus
// trafik issuance on the fixture portal up to the locked card screen, the
// user's payment and the policy number. Each step prints a line and leaves a
// screenshot; it ends by itself (`--acik` keeps the agent open afterwards).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { yerelHizmetBaslat } from './hizmet/sunucu';
import { webUygulamasiYollari } from './hizmet/webUygulamasi';
import { gelistirmeYollari } from './hizmet/yollar';
import { ornekRobotuYayinla } from './hizmet/ornekRobotYayini';
import { ORNEK_ROBOT_DIZINI } from './robotDenemeOrtami';
import { cevap, ornekDepo } from './hizmet/oturumYollari';
import { portalFiksturuBaslat } from './portallar/fiksturSunucusu';
import { guvenDeposuKur } from './portallar/guvenDeposu';
import { cportPortalKur } from './portallar/cport/portal';
import { ajaniBaslat } from '../shell/baslangic';
import { ajanModulleri } from '../moduller';
import { portalAyarlariniDegistir, portalHostu } from '../issuance/portalAyarlari';
import { IZINLI_ISARETI } from '../issuance/sayfaBetikleri';
import type { Pencere } from '../platform/pencere';
import { ORTAK_CA_DEGISKENI, ortakCAYaz } from './tlsSertifika';

const CALISMA = resolve(__dirname, '..', '..', '..', '.tmp', 'demo');
const SURE_SINIRI_MS = 180000;

/** The run's CA must be known to Node before it starts: run again with it set. */
function caIleYenidenBaslat(): never {
  const dizin = join(CALISMA, 'ca');
  mkdirSync(dizin, { recursive: true });
  if (!existsSync(join(dizin, 'ca.pem'))) ortakCAYaz(dizin);
  const r = spawnSync(process.execPath, [__filename, ...process.argv.slice(2)], {
    stdio: 'inherit', env: { ...process.env, [ORTAK_CA_DEGISKENI]: dizin, NODE_EXTRA_CA_CERTS: join(dizin, 'ca.pem') },
  });
  process.exit(r.status ?? 1);
}

const satir = (m: string) => console.log(`[demo] ${m}`);
const uyu = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** The browser page under an agent window (the demo acts as the user there). */
const sayfaOf = (w: Pencere): Page => (w as unknown as { sayfa: Page }).sayfa;

async function bekle(kosul: () => boolean | Promise<boolean>, ms: number, ne: string): Promise<void> {
  const son = Date.now() + ms;
  while (!(await kosul())) {
    if (Date.now() > son) throw new Error(`${ne} gelmedi`);
    await uyu(100);
  }
}

/** What the portal's journal shows of the drive, as a person reads it. */
const ADIMLAR: Record<string, string> = {
  aracBulundu: 'portal aracı buldu (Araç Bilgileri)',
  teklifler: 'portal trafik teklifini gösterdi',
  satinAl: 'teklifin "Satın Al" düğmesine basıldı',
  kartEkrani: 'portal kart ekranını açtı',
};

async function main(): Promise<void> {
  if (!process.env[ORTAK_CA_DEGISKENI]) caIleYenidenBaslat();
  const acikKal = process.argv.includes('--acik');
  const bekci = setTimeout(() => { console.error('[demo] süre doldu'); process.exit(1); }, SURE_SINIRI_MS);
  const damga = new Date().toISOString().replace(/[:.]/g, '-');
  const ekranlar = join(CALISMA, `ekranlar-${damga}`);
  const indirilenler = join(ekranlar, 'indirilenler');
  mkdirSync(ekranlar, { recursive: true });
  const kaydedilen: string[] = [];
  const ekran = async (ad: string, png: Uint8Array) => {
    const yol = join(ekranlar, `${String(kaydedilen.length + 1).padStart(2, '0')}-${ad}.png`);
    writeFileSync(yol, png);
    kaydedilen.push(yol);
  };

  // The stand-ins: the service (web application, sessions, robot package) and the insurer's portal.
  const hizmet = await yerelHizmetBaslat({ port: Number(process.env.KRV_DEMO_PORT ?? 0) || undefined });
  webUygulamasiYollari(hizmet);
  const yollar = gelistirmeYollari(hizmet);
  // The service's robot package: the sample robot the agent ships beside it, so the run stages it and prints no failure.
  ornekRobotuYayinla(yollar.robot, ORNEK_ROBOT_DIZINI);
  const corpusHost = portalHostu('corpus');
  yollar.oturum.oturumVarsayilan = cevap.taze(ornekDepo('demo-oturumu', `https://${corpusHost}`));
  const fikstur = await portalFiksturuBaslat();
  const portal = cportPortalKur(fikstur);
  const guven = guvenDeposuKur();
  // Receipt copies go into the demo's own folder, not the user's downloads.
  portalAyarlariniDegistir({ indirmeKlasoru: indirilenler });

  const gorunmez = process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY;
  satir(`yerel hizmet ${hizmet.koken}, sigortacı portalı https://${corpusHost} (${gorunmez ? 'ekransız' : 'pencereli'} çalışma)`);
  const ortam = { ...process.env, KRV_API_BASE: hizmet.apiTabani, KRV_WEB_URL: `${hizmet.koken}/login` };
  const ajan = await ajaniBaslat({
    ortam, gorunmez, gelistirmeSpki: [hizmet.spki], moduller: ajanModulleri(),
    hostKurallari: fikstur.hostKurallari, portalOrtami: { HOME: guven.home },
    uygulamaVeriKlasoru: join(CALISMA, 'veri'), betikKlasoru: resolve(__dirname, '..', 'shell'),
    bitti: () => { guven.sil(); void fikstur.kapat().then(() => hizmet.kapat()).then(() => process.exit(0)); },
  });
  const ana = ajan.anaPencere;
  const anaSayfa = sayfaOf(ana);

  // 1. The agent is up and the web application signs in.
  satir(`1/4 ajan açıldı: "${await ana.baslik()}" ${ana.adres()}`);
  await anaSayfa.waitForSelector('#girisYap');
  await ekran('giris-sayfasi', await ana.ekranGoruntusu());
  await anaSayfa.fill('#eposta', 'acente@ornek.example');
  await anaSayfa.fill('#sifre', 'demo');
  await anaSayfa.click('#girisYap');
  await anaSayfa.waitForFunction(() => typeof (window as unknown as { teklifAl?: unknown }).teklifAl === 'function');
  satir('   web uygulamasında oturum açıldı (stand-in), iş sayfası açık');

  // 2. A quote job with the sample robot.
  const robotGirdisi = {
    jobId: `demo-${damga}`, mode: 'trafik', companyKey: 'corpus', agencyId: '7', companyId: '3', robotToken: 'krv1.demo',
    tc: '11111111111', plaka: '34DMO34', vehicleJson: '{}',
  };
  satir('2/4 teklif işi: örnek robot (apps/robot) alt süreç olarak başlıyor…');
  const robot = await anaSayfa.evaluate((g) => (window as unknown as { teklifAl(g: unknown): Promise<{ ok: boolean; cikti: string; sureSn: string; makine: string }> }).teklifAl(g), robotGirdisi);
  let teklif: { durum?: string; prim?: number; sirket?: string; mesaj?: string } = {};
  try { teklif = JSON.parse(robot.cikti) as typeof teklif; } catch { /* shown raw */ }
  if (!robot.ok || teklif.durum !== 'hazir' || typeof teklif.prim !== 'number') throw new Error(`teklif alınamadı: ${robot.cikti}`);
  satir(`   sonuç: ${teklif.sirket} trafik ${teklif.prim.toFixed(2)} TL — "${teklif.mesaj}" (${robot.sureSn} sn, ${robot.makine})`);
  await ekran('teklif', await ana.ekranGoruntusu());

  // 3. The issuance: the portal quotes what the robot quoted, the driver fills it up to the card screen.
  const prim = teklif.prim;
  const acikEkler = portal.corpus.ekler.filter((e) => e.acik).reduce((t, e) => t + e.kurus, 0);
  portal.corpus.trafikTaban = Math.round(prim * 100) - acikEkler;
  const kesimGirdisi = {
    companyKey: 'corpus', companyId: 3, agencyId: 7, robotToken: 'krv1.demo', tc: robotGirdisi.tc, plaka: robotGirdisi.plaka,
    serialCode: 'AB', serialNo: '123456', beklenenPrim: prim,
  };
  satir('3/4 kesim: krvAjan.kesimBaslat (corpus trafik), oturum yerel hizmetten, portal penceresi açılıyor…');
  const surusBasi = fikstur.gunluk.length;
  await anaSayfa.evaluate((g) => {
    const w = window as unknown as { policeKes(g: unknown): Promise<unknown>; kesimSonucu?: unknown };
    void w.policeKes(g).then((r) => { w.kesimSonucu = r; }, (e: Error) => { w.kesimSonucu = { durum: 'hata', mesaj: e.message }; });
  }, kesimGirdisi);
  let okunan = surusBasi;
  const adimlariYaz = () => {
    for (const k of fikstur.gunluk.slice(okunan)) {
      if (k.host !== corpusHost) continue;
      if (k.tur === 'istek' && k.sayfa === '/uretim/trafik') satir('   portal: trafik formu açıldı');
      if (k.tur === 'yazma' && k.kaynak === 'betik' && k.hedef && k.hedef !== '#year' && k.deger) satir(`   sürücü ${k.hedef} alanına "${k.deger}" yazdı`);
      if (k.tur === 'eylem' && k.ad && ADIMLAR[k.ad]) satir(`   ${ADIMLAR[k.ad]}`);
      if (k.tur === 'eylem' && k.ad === 'ek') satir(`   ek ürün düğmesi: ${k.ayrinti}`);
    }
    okunan = fikstur.gunluk.length;
  };
  let portalPenceresi: Pencere | undefined;
  await bekle(async () => {
    adimlariYaz();
    const sonuc = await anaSayfa.evaluate(() => (window as unknown as { kesimSonucu?: unknown }).kesimSonucu);
    if (sonuc) throw new Error(`kesim kart ekranından önce bitti: ${JSON.stringify(sonuc)}`);
    portalPenceresi = ajan.masaustu.pencereler().find((w) => w.adres().startsWith(`https://${corpusHost}/`));
    if (!portalPenceresi) return false;
    return sayfaOf(portalPenceresi).evaluate((i) => !!document.querySelector(`[${i}]`), IZINLI_ISARETI).catch(() => false);
  }, 120000, 'kilitli kart ekranı');
  const w = portalPenceresi as Pencere;
  await uyu(500);
  const surus = fikstur.kayitlar(corpusHost, surusBasi);
  const kesin = surus.filter((k) => k.tur === 'tik' && k.kesin).length;
  const kart = surus.filter((k) => k.tur === 'yazma' && k.kart).length;
  satir(`   kart ekranı kilitli: yalnız kart alanları ve ödeme düğmesi kullanılabilir`);
  satir(`   portal günlüğü: sürücünün kesinleştirme düğmelerine tıklaması ${kesin}, kart alanlarına yazması ${kart}`);
  if (kesin !== 0 || kart !== 0) throw new Error('sürücü kesinleştirme düğmesine bastı ya da kart alanına yazdı');
  await ekran('kilitli-kart-ekrani', await w.ekranGoruntusu());

  // 4. The user pays in the insurer's page; the agent reads the policy number.
  satir('4/4 ödeme: kullanıcı gibi kart bilgileri yazılıyor ve "Ödeme Yap"a basılıyor…');
  const ps = sayfaOf(w);
  for (const [secici, deger] of [['#cardHolder', 'DEMO KULLANICI'], ['#cardNumber', '4111111111111111'], ['#expiryDate', '12/30'], ['#cvc', '123']]) {
    await ps.click(secici);
    await ps.keyboard.type(deger);
  }
  await ps.click('#paymentButton');
  let sonuc: { durum?: string; policeNo?: string; makbuzYolu?: string; prim?: number; mesaj?: string } | undefined;
  await bekle(async () => {
    sonuc = await anaSayfa.evaluate(() => (window as unknown as { kesimSonucu?: typeof sonuc }).kesimSonucu);
    return !!sonuc;
  }, 60000, 'kesim sonucu');
  const r = sonuc!;
  satir(`   sonuç: ${r.durum}${r.policeNo ? `, poliçe no ${r.policeNo}` : ''}${r.prim ? `, prim ${r.prim} TL` : ''}${r.mesaj ? `, ${r.mesaj}` : ''}`);
  if (r.makbuzYolu) satir(`   makbuzun PDF kopyası: ${r.makbuzYolu}`);
  await ekran('kesim-sonucu', await ana.ekranGoruntusu());
  if (r.durum !== 'kesildi') throw new Error(`kesim "${r.durum}" bitti`);

  clearTimeout(bekci);
  satir('özet: ajan açıldı, örnek robot teklif verdi, corpus trafik kart ekranına kadar dolduruldu ve kilitlendi,');
  satir(`       ödemeden sonra poliçe ${r.policeNo} okundu. Ekran görüntüleri ve makbuz: ${ekranlar}`);
  for (const k of kaydedilen) satir(`       ${k}`);
  if (acikKal && !gorunmez) {
    satir('ajan açık kalıyor; pencereyi kapatınca kapanır.');
    return;
  }
  await ajan.cikisIste();
}

main().catch((e) => { console.error('[demo] hata:', e instanceof Error ? e.message : e); process.exit(1); });
