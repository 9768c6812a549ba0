// Stand-in pages of the web application: the login page, the work page that
// asks the agent for a quote and an issuance, and a demo page that calls every
// `krvAjan` member it finds and shows the answers.
import { html, YerelHizmet } from './sunucu';

const GIRIS_HTML = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Korvana — Giriş</title>
<style>body{font:15px system-ui,sans-serif;margin:40px;color:#123}form{display:grid;gap:8px;max-width:280px}
.durum{margin-top:16px;padding:8px;background:#eef}</style></head><body>
<h1>Korvana</h1><form id="giris" onsubmit="location.href = '/ana'; return false"><input id="eposta" placeholder="E-posta">
<input id="sifre" type="password" placeholder="Şifre"><button id="girisYap">Giriş yap</button></form>
<p class="durum" id="durum"></p><p><a href="/demo">Ajan köprüsü denemesi</a></p>
<script>document.getElementById('durum').textContent = window.krvAjan
  ? 'Masaüstü ajan bağlı, sürüm ' + krvAjan.surum : 'Masaüstü ajan yok';</script></body></html>`;

const DEMO_HTML = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Ajan denemesi</title>
<style>body{font:13px ui-monospace,monospace;margin:20px}td{padding:2px 8px;border-bottom:1px solid #ddd;vertical-align:top}</style>
</head><body><h1>krvAjan</h1><table id="t"></table><script>
(async () => {
  const t = document.getElementById('t');
  const sonuclar = {};
  const yaz = (ad, metin) => { sonuclar[ad] = metin; const r = t.insertRow(); r.insertCell().textContent = ad; r.insertCell().textContent = metin; };
  if (!window.krvAjan) { yaz('krvAjan', 'yok'); window.demoSonuclari = sonuclar; document.title = 'bitti'; return; }
  const ornek = {
    robotIptal: ['demo-is', 'deneme'], gorselPanoya: [new Uint8Array([1, 2, 3])], robotCalistir: [{}],
    kesimBaslat: [{}], kesimHazirla: [{}], referansOnayaGonder: [{}], uzakKesimKare: ['x'], uzakKesimKomut: ['x', {}],
    panelAc: [{}], panelSekmeAc: [{}], panelSekmeSec: ['hdi'], panelSekmeKapat: ['hdi'], panelAlan: [null],
    guncellemeKanaliAyarla: ['kararli'], warmerBaslat: [{}],
  };
  for (const ad of Object.keys(krvAjan)) {
    const d = krvAjan[ad];
    if (typeof d !== 'function') { yaz(ad, JSON.stringify(d)); continue; }
    if (ad.endsWith('Dinle')) { const kaldir = d(() => {}); yaz(ad, typeof kaldir === 'function' ? 'dinleyici kuruldu' : '?'); kaldir(); continue; }
    try { yaz(ad, '→ ' + JSON.stringify(await d(...(ornek[ad] || [])))); }
    catch (e) { yaz(ad, '✗ ' + e.message); }
  }
  window.demoSonuclari = sonuclar;
  document.title = 'bitti';
})();
</script></body></html>`;

// The work page: each job's lines as the agent answers them.
const ANA_HTML = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Korvana — İşler</title>
<style>body{font:15px system-ui,sans-serif;margin:40px;color:#123}#gunluk{font:13px ui-monospace,monospace;white-space:pre-wrap;background:#f4f6fa;padding:12px;min-height:200px}</style>
</head><body><h1>Korvana — İşler</h1><p id="ajan"></p><div id="gunluk"></div><script>
const gunluk = document.getElementById('gunluk');
const yaz = (m) => { gunluk.textContent += m + '\\n'; };
document.getElementById('ajan').textContent = window.krvAjan ? 'Masaüstü ajan bağlı, sürüm ' + krvAjan.surum : 'Masaüstü ajan yok';
window.teklifAl = async (g) => {
  yaz('Teklif isteniyor: ' + g.companyKey + ' ' + g.mode + ', plaka ' + g.plaka);
  const r = await krvAjan.robotCalistir(g);
  let c = {}; try { c = JSON.parse(r.cikti); } catch (e) { /* shown raw */ }
  yaz(r.ok && c.durum === 'hazir' ? 'Teklif: ' + c.sirket + ' ' + c.prim + ' TL (' + r.sureSn + ' sn, ' + r.makine + ')' : 'Teklif alınamadı: ' + r.cikti);
  return r;
};
window.policeKes = async (g) => {
  yaz('Poliçe kesimi başladı: ' + g.companyKey + ' trafik, ' + g.beklenenPrim + ' TL');
  const r = await krvAjan.kesimBaslat(g);
  yaz('Kesim sonucu: ' + r.durum + (r.policeNo ? ', poliçe no ' + r.policeNo : '') + (r.mesaj ? ', ' + r.mesaj : ''));
  return r;
};
</script></body></html>`;

export function webUygulamasiYollari(h: YerelHizmet): void {
  h.yolEkle('GET', '/login', () => html(GIRIS_HTML));
  h.yolEkle('GET', '/demo', () => html(DEMO_HTML));
  h.yolEkle('GET', '/ana', () => html(ANA_HTML));
  h.yolEkle('GET', '/', () => ({ durum: 302, basliklar: { location: '/login' } }));
}
