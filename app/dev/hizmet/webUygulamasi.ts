// Stand-in pages of the web application: the login page and a demo page that
// calls every `krvAjan` member it finds and shows the answers.
import { html, YerelHizmet } from './sunucu';

const GIRIS_HTML = `<!doctype html><html lang="tr"><head><meta charset="utf-8"><title>Korvana — Giriş</title>
<style>body{font:15px system-ui,sans-serif;margin:40px;color:#123}form{display:grid;gap:8px;max-width:280px}
.durum{margin-top:16px;padding:8px;background:#eef}</style></head><body>
<h1>Korvana</h1><form onsubmit="return false"><input placeholder="E-posta"><input type="password" placeholder="Şifre">
<button>Giriş yap</button></form>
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

export function webUygulamasiYollari(h: YerelHizmet): void {
  h.yolEkle('GET', '/login', () => html(GIRIS_HTML));
  h.yolEkle('GET', '/demo', () => html(DEMO_HTML));
  h.yolEkle('GET', '/', () => ({ durum: 302, basliklar: { location: '/login' } }));
}
