// The quick trafik and kasko screens of the koru fixture: the vehicle form
// (fields that empty themselves once, an occupation list loaded late), "Teklif
// Al" with its rule popups and failure dialogs, the result rows behind the busy
// text, the "Toplu Düzenle" dialog (kasko) and the payment part with its
// selected total, card fields, "Ödeme Yap" and the prepaid-credit choice.

/** The form, results and payment part; `kasko` adds the occupation, the dialog button and the tick boxes. */
export const aracEkrani = (kasko: boolean): string => `
<h2>${kasko ? 'Hızlı Kasko' : 'Hızlı Trafik'}</h2>
<div id="hizliForm">
<p>TC / VKN <input id="kimlikNoInput" maxlength="11"> Doğum Tarihi <input id="dogumTarihiInput" placeholder="__.__.____"></p>
<p>Plaka <input id="plakaIlKoduInput" maxlength="3"> <input id="plakaKoduInput"></p>
<p>Tescil <input id="tescilKodInput" maxlength="2"> <input id="tescilNoInput"></p>
<p>Cep Telefonu <input id="cepTelefonuInput"></p>
${kasko ? `<p>Meslek <select id="sigortaliMeslek"><option value="">Seçiniz</option></select></p>
<p><input type="button" id="hesaplaButonuV2" value="Toplu Düzenle" ng-click="TopluDuzenleAc()"></p>` : ''}
<p><input type="button" value="Teklif Al" ng-click="TrafikPoliceHesapla()"></p>
</div>
<table id="sonucTablosu"><tbody></tbody></table>
<div id="policelestirmeEkrani" style="display:none">
<meta data-fikstur-isaretler="data-kart data-kesin data-nav data-fikstur-yasak">
<table id="odemeBilgisiTablosu" data-fikstur-izinli><tbody>
<tr><td>Seçilen Toplam: <span id="secilenToplam"></span></td><td></td></tr>
<tr><td><label for="odemeTipi">Ödeme Tipi</label></td><td><select id="odemeTipi" onchange="__eylem('odemeTipi', this.value)">
<option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak>Cari Hesap</option></select></td></tr>
<tr><td><label for="kontordenDus" data-fikstur-yasak>Kontörden Düş</label></td><td><input type="checkbox" id="kontordenDus" onclick="__eylem('kontor', String(this.checked))"></td></tr>
<tr><td>Kart Sahibi</td><td><input id="kartSahibi" data-kart></td></tr>
<tr><td>Kart No</td><td><input id="kartNo" data-kart></td></tr>
<tr><td>Son Kullanma / CVV</td><td><input id="sonKullanma" data-kart> <input id="cvv" data-kart></td></tr>
<tr><td></td><td><input type="button" id="odemeYap" value="Ödeme Yap" data-kesin></td></tr>
</tbody></table>
</div>`;

/** The screens' behaviour; reads `__D` (see `KoruDavranis`). */
export const ARAC_BETIGI = `
(() => {
  const D = __D, s = __ng.kok, kasko = D.ekran === 'hizliKasko';
  const $ = (id) => document.getElementById(id);
  const deger = (id) => String($(id).value || '').trim();
  // Fields the portal empties once, a moment after they were typed.
  for (const id of D.bosalanlar) {
    let bir = false;
    $(id).addEventListener('change', () => { if (bir) return; bir = true; setTimeout(() => { $(id).value = ''; __eylem('bosaldi', id); }, __T(200)); });
  }
  if (kasko) {
    setTimeout(() => {
      for (const m of ['MÜHENDİS', 'DOKTOR', 'DİĞER']) $('sigortaliMeslek').append(new Option(m, m));
    }, __T(1500));
    $('sigortaliMeslek').addEventListener('change', () => __eylem('meslek', $('sigortaliMeslek').value));
  }
  const secenekler = {
    IMMKademesi: ['250.000 TL', '500.000 TL', '1.000.000 TL'], SigortaliMeslek: ['MÜHENDİS', 'DOKTOR', 'DİĞER'],
    YardimVeIkame2: ['VAR', 'YOK'], CamMuafiyeti: ['MUAFİYETSİZ', 'MUAFİYETLİ'],
  };
  s.HizliKaskoSoruCevap = {};
  s.TopluDuzenleAc = () => {
    __eylem('topluDuzenle');
    const alanlar = Object.keys(secenekler).filter((a) => !(D.pencereEksik || []).includes(a));
    const html = '<h3>Hızlı Kasko Özelleştirme</h3>' + alanlar.map((a) =>
      '<p>' + a + ' <select ng-model="HizliKaskoSoruCevap.' + a + '"><option value="">Seçiniz</option></select></p>').join('') +
      '<p><input type="checkbox" ng-model="HizliKaskoSoruCevap.IkameArac"> İkame araç</p>' +
      '<button type="button" ng-click="KaskoPoliceIslemiBaslat(HizliKaskoSoruCevap)">Uygula</button>';
    const d = __ngdialog(html, 'kaskoPenceresi');
    for (const a of alanlar) {
      const sel = d.querySelector('[ng-model="HizliKaskoSoruCevap.' + a + '"]');
      // The coverage band is filled late, the rest at once.
      const doldur = () => { for (const o of secenekler[a]) sel.append(new Option(o, o)); };
      if (a === 'IMMKademesi') setTimeout(doldur, __T(400)); else doldur();
    }
  };
  s.KaskoPoliceIslemiBaslat = (c) => {
    __eylem('pencereUygula', JSON.stringify(c));
    setTimeout(() => { const d = $('kaskoPenceresi'); if (d) d.remove(); }, __T(300));
  };

  let kural = 0;
  s.TrafikPoliceHesapla = () => {
    if (kural < D.kuralSayisi) {
      kural++;
      __eylem('kural', String(kural));
      __swal('<h2>Kural Bilgilendirilmesi</h2><p>Aracın hasar geçmişi kurallara göre değerlendirildi.</p>', { ad: 'kural' });
      return;
    }
    const form = ['kimlikNoInput', 'dogumTarihiInput', 'plakaIlKoduInput', 'plakaKoduInput', 'tescilKodInput', 'tescilNoInput', 'cepTelefonuInput'].map(deger);
    __eylem('teklif', form.join('|'));
    if (!form[0] || !form[3]) { __swal('Plaka ve kimlik bilgisi zorunludur.', { ad: 'eksik' }); return; }
    $('mesgul').style.display = '';
    setTimeout(() => {
      $('mesgul').style.display = 'none';
      if (D.hataDiyalogu) { __swal(D.hataDiyalogu, { ad: 'hata' }); return; }
      sonuclar();
    }, __T(D.sonucMs));
  };

  const toplamYaz = () => {
    const el = $('secilenToplam');
    if (D.secilenToplam === null) { el.textContent = ''; return; }
    if (D.secilenToplam) { el.textContent = D.secilenToplam; return; }
    if (!kasko) { el.textContent = D.trafikPrim; return; }
    let t = 0;
    for (const k of document.querySelectorAll('#sonucTablosu input[type=checkbox]')) if (k.checked) t += __sayi(k.dataset.prim);
    el.textContent = t ? __tl(t) : '';
  };
  const sonuclar = () => {
    const govde = $('sonucTablosu').tBodies[0];
    if (kasko) {
      for (const p of D.paketler) {
        const tr = govde.insertRow();
        tr.innerHTML = (D.kutusuz ? '<td></td>' : '<td><input type="checkbox"></td>') + '<td>' + p.teklifNo + '</td><td>ARABAMI KORU ' + p.ad +
          ' KASKO</td><td>' + p.kod + '</td><td>' + p.prim + ' ₺</td>';
        const k = tr.querySelector('input');
        if (k) {
          k.dataset.prim = p.prim;
          k.checked = p.kod === '344';
          k.addEventListener('change', () => { __eylem('satir', p.kod + '=' + k.checked); toplamYaz(); });
        }
      }
    } else {
      govde.insertRow().innerHTML = '<td>' + D.teklifNo + '</td><td>TRAFİK SİGORTASI</td><td>' + D.trafikPrim + ' ₺</td>';
    }
    $('policelestirmeEkrani').style.display = '';
    $('kontordenDus').checked = !!D.kontorSecili;
    // The selected total comes late, once the payment part has asked the portal.
    setTimeout(toplamYaz, __T(1500));
  };
  $('odemeYap').addEventListener('click', () => { __eylem('odeme'); location.href = '/OdemeSonuc.aspx'; });
})();
`;
