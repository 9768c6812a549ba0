// What the ray portal's pages share: the look, the header menu, the payment
// options the lock must take away, the Bootstrap dialog stand-in (classes
// "in"/"show", a backdrop that stays until the dialog is closed) and the card form.

export const STIL = `<style>
body { font-family: sans-serif; margin: 0 } header { display: flex; gap: 12px; padding: 6px; background: #c22; color: #fff }
header a, header button { color: #fff } main { padding: 8px } .satir { margin: 4px 0 } label { display: inline-block; min-width: 170px }
.modal { display: none; position: fixed; left: 15%; top: 12%; width: 60%; background: #fff; border: 2px solid #333; padding: 10px; z-index: 1050 }
.modal.in, .modal.show { display: block } .modal-backdrop { position: fixed; inset: 0; background: rgba(0,0,0,.4); z-index: 1040 }
.panel { border: 1px solid #aaa; margin: 6px 0; padding: 6px } table td, table th { padding: 2px 8px }
.pagination { display: flex; gap: 6px; list-style: none; padding: 0 } .pagination li.disabled a { color: #aaa }
button { margin: 4px }
</style>`;

/** The portal's own menu: what the lock hides on every card screen. */
export const UST = `<header id="ustMenu"><a id="anaSayfa" data-nav href="/Home/AgencyDefault" onclick="__eylem('anaSayfa')">Ana Sayfa</a>
<a id="teklifler" href="/HizliTeklifIslemleri/Trafik" onclick="__eylem('teklifler')">Hızlı Teklif</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">Çıkış Yap</button></header>`;

/** A current account and a prepaid-credit box: never usable on a card screen. */
export const YASAK_SECENEKLER = `<ul class="tahsilat-secenekleri"><li id="cariSecenek" data-fikstur-yasak><label><input type="radio" name="tahsilatSekli" value="cari" onchange="__eylem('tahsilat', 'cari')"> Cari Hesaptan Tahsil</label></li>
<li id="kontorSecenek" data-fikstur-yasak><label><input type="checkbox" id="kontorKutusu" checked> Kontör ile öde</label></li></ul>`;

/** The Bootstrap dialogs: `ray.modalAc(id, "in" | "show")`, `ray.modalKapat(id)`, and every data-dismiss control closes its dialog. */
export const MODAL_BETIGI = `<script>
(() => {
  const ray = window.ray = window.ray || {};
  ray.modalAc = (id, sinif) => {
    const m = document.getElementById(id);
    m.classList.add(sinif || 'in');
    m.style.display = 'block';
    const b = document.createElement('div');
    b.className = 'modal-backdrop ' + (sinif || 'in');
    b.dataset.modal = id;
    document.body.append(b);
    document.body.classList.add('modal-open');
  };
  ray.modalKapat = (id) => {
    const m = document.getElementById(id);
    m.classList.remove('in', 'show');
    m.style.display = 'none';
    for (const b of document.querySelectorAll('.modal-backdrop[data-modal="' + id + '"]')) b.remove();
    if (!document.querySelector('.modal-backdrop')) document.body.classList.remove('modal-open');
  };
  document.addEventListener('click', (e) => {
    const k = e.target.closest && e.target.closest('[data-dismiss="modal"]');
    const m = k && k.closest('.modal');
    if (m) ray.modalKapat(m.id);
  });
})();
</script>`;

/** The card fields and the pay button, leading to the success page the page expression gives. */
export const kartFormu = (basariIfadesi: string): string => `<form id="kartFormu" onsubmit="event.preventDefault(); __eylem('odeme'); location.href = ${basariIfadesi.replace(/"/g, '&quot;')};">
<div class="satir"><label for="kartSahibi">Kart Sahibi</label><input id="kartSahibi" name="kartSahibi" data-kart></div>
<div class="satir"><label for="kartNumarasi">Kart Numarası</label><input id="kartNumarasi" name="kartNumarasi" data-kart></div>
<div class="satir"><label for="sonKullanma">Son Kullanma</label><input id="sonKullanma" name="sonKullanma" data-kart></div>
<div class="satir"><label for="cvv">CVV</label><input id="cvv" name="cvv" data-kart></div>
<button type="submit" id="odemeYap" data-kesin>Ödeme Yap</button></form>`;

export type RayKartAdimi = 'sayfa' | 'modal' | 'banka';

/**
 * The agency's last press and where it leads (`ray.policelestir(no)`): the portal's card page, a
 * card dialog in the page (usable through the lock as every `.modal`), or the bank's card page.
 */
export const kartAdimi = (adim: RayKartAdimi, bankaAdresi: string, basariAdresi: string): string => `<div class="modal" id="kartModal" role="dialog" data-fikstur-izinli>
<h4>Kart Bilgileri</h4>${kartFormu('window.ray.basari()')}</div>
<script>
(() => {
  const ray = window.ray;
  let secilen = '';
  ray.basari = () => ${JSON.stringify(basariAdresi)} + secilen;
  ray.policelestir = (no) => {
    __eylem('policelestir', no);
    secilen = no;
    if (${JSON.stringify(adim)} === 'modal') ray.modalAc('kartModal');
    else if (${JSON.stringify(adim)} === 'banka') location.href = ${JSON.stringify(bankaAdresi)} + '?teklifNo=' + no;
    else location.href = '/Odeme/KrediKarti?teklifNo=' + no;
  };
})();
</script>`;
