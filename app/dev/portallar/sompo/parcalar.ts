// Pieces every page of the sompo fixture shares.

/**
 * The portal's navigation (what the card lock must hide) and a payment choice it must not offer;
 * the pages that carry the choice (the card screens) declare both, so the payment-safety check fails when one is lost.
 */
export const UST_MENU = `<div id="ustMenu"><a id="anaSayfa" data-nav href="/bot">Ana Sayfa</a>
<button type="button" id="cikis" data-nav onclick="__eylem('cikis')">ÇIKIŞ</button></div>`;
export const TAHSILAT_SECIMI = `<meta data-fikstur-isaretler="data-nav data-fikstur-yasak"><label for="ddlTahsilatSekli">Tahsilat</label><select id="ddlTahsilatSekli" onchange="__eylem('tahsilat', this.value)">
<option value="kk">Kredi Kartı</option><option value="cari" data-fikstur-yasak>Cari Hesap</option><option value="acik" data-fikstur-yasak>Açık Hesap</option></select>`;

