// The start-up's module list alone makes every built driver name resolve.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import '../../moduller';
import { kayitliHasat, kayitliSurucu, kayitlariTemizle } from '../../issuance/surucuKaydi';
import { suruculeriKaydet } from '../../drivers';

// One line per folder, so each folder's names are added apart from the others'.
const SURUCU_ADLARI: Readonly<Record<string, readonly string[]>> = {
  ak: ['akKartEkraninaGetir', 'akKaskoKartEkraninaGetir'],

  allianz: ['allianzKartEkraninaGetir', 'allianzKaskoKartEkraninaGetir', 'allianzDaskKartEkraninaGetir', 'allianzKonutKartEkraninaGetir'],

  anadolu: ['anadoluKartEkraninaGetir', 'anadoluKaskoKartEkraninaGetir', 'anadoluKonutKartEkraninaGetir'],

  ankara: ['ankaraKartEkraninaGetir', 'ankaraKaskoKartEkraninaGetir', 'ankaraDaskKartEkraninaGetir', 'ankaraKonutKartEkraninaGetir'],

  atlas: ['atlasKonutKartEkraninaGetir', 'atlasDaskKartEkraninaGetir', 'atlasKaskoKartEkraninaGetir'],

  axa: ['axaKartEkraninaGetir', 'axaKaskoKartEkraninaGetir', 'axaDaskKartEkraninaGetir', 'axaKonutKartEkraninaGetir'],

  corpus: ['corpusKartEkraninaGetir',
    // konut and DASK on the policy form
    'corpusKonutKartEkraninaGetir', 'corpusDaskKartEkraninaGetir',
  ],

  cport: ['cportKaskoSurucusu:corpus', 'cportKaskoSurucusu:quick'],

  doga: ['dogaKartEkraninaGetir', 'dogaKaskoKartEkraninaGetir', 'dogaKonutKartEkraninaGetir'],

  gulf: ['gulfKonutKartEkraninaGetir', 'gulfKaskoKartEkraninaGetir'],

  hdi: ['hdiKartEkraninaGetir', 'hdiKaskoKartEkraninaGetir', 'hdiYesilkartKartEkraninaGetir', 'hdiDaskKartEkraninaGetir', 'hdiKonutKartEkraninaGetir'],

  hepiyi: ['hepiyiKartEkraninaGetir', 'hepiyiKaskoKartEkraninaGetir', 'hepiyiDaskKartEkraninaGetir', 'hepiyiKonutKartEkraninaGetir'],

  koru: ['koruKartEkraninaGetir', 'koruKaskoKartEkraninaGetir', 'koruDaskKartEkraninaGetir', 'koruKonutKartEkraninaGetir'],

  mapfre: ['mapfreKartEkraninaGetir', 'mapfreKaskoKartEkraninaGetir', 'mapfreKonutKartEkraninaGetir', 'mapfreDaskKartEkraninaGetir'],

  neova: ['neovaDaskKartEkraninaGetir'],

  nippon: ['nipponKartEkraninaGetir', 'nipponKaskoKartEkraninaGetir', 'nipponDaskKartEkraninaGetir', 'nipponKonutKartEkraninaGetir'],

  orient: ['orientDaskKartEkraninaGetir', 'orientKonutKartEkraninaGetir'],

  quick: ['quickKartEkraninaGetir', 'quickDaskKartEkraninaGetir', 'quickKonutKartEkraninaGetir'],

  ray: ['rayKartEkraninaGetir', 'rayKaskoKartEkraninaGetir', 'rayDaskKartEkraninaGetir', 'rayKonutKartEkraninaGetir'],

  referans: ['referansDaskKartEkraninaGetir', 'referansKartEkraninaGetir', 'referansKaskoKartEkraninaGetir', 'referansOtorizasyonaGonder'],

  sompo: ['sompoKartEkraninaGetir', 'sompoKaskoKartEkraninaGetir', 'sompoKonutKartEkraninaGetir', 'sompoDaskKartEkraninaGetir'],

  turkiye: ['turkiyeKartEkraninaGetir', 'turkiyeKaskoKartEkraninaGetir', 'turkiyeDaskKartEkraninaGetir', 'turkiyeKonutKartEkraninaGetir'],

  unico: ['unicoDaskKartEkraninaGetir', 'unicoKonutKartEkraninaGetir', 'unicoTrafikKartEkraninaGetir', 'unicoKaskoKartEkraninaGetir'],

  zurich: ['zurichKartEkraninaGetir', 'zurichKaskoKartEkraninaGetir', 'zurichDaskKartEkraninaGetir'],
};

/**
 * Harvests stand in a list of their own because they are looked up with kayitliHasat, while driver
 * names go through kayitliSurucu.
 */
const HASAT_ADLARI: readonly string[] = ['corpusHasat'];

describe('driver registration at start-up', () => {
  // The folder keys serve the reader alone: flat() joins the arrays into one list, so moving a
  // name to another folder changes no assertion.
  const adlar = Object.values(SURUCU_ADLARI).flat();
  // Nothing in this test registers a driver, so the names have to be there already from the
  // imports at the top. It must stay ahead of the test below, which empties the registry that both
  // share.
  test('every built driver and harvest resolves by its table name', () => {
    // A function under the name is all that is proved here, as no driver is run. The name is
    // passed as the message, so a failure says which one did not resolve.
    for (const ad of adlar) assert.equal(typeof kayitliSurucu(ad), 'function', ad);
    for (const ad of HASAT_ADLARI) assert.equal(typeof kayitliHasat(ad), 'function', ad);
  });
  test('after the registry was emptied, suruculeriKaydet registers them again', () => {
    // The registry is module state, so this emptying lasts for whatever runs later in the same
    // process until the names are registered again.
    kayitlariTemizle();
    // Without this check, an emptying that did nothing would leave the old entries in place and
    // the assertions after it would pass for the wrong reason.
    for (const ad of adlar) assert.equal(kayitliSurucu(ad), undefined, ad);
    // Importing the modules again would not help here, since a module's body runs once per
    // process. The names can return only through a call.
    suruculeriKaydet();
    for (const ad of adlar) assert.equal(typeof kayitliSurucu(ad), 'function', ad);
    // The one call has to bring back the harvests along with the drivers.
    for (const ad of HASAT_ADLARI) assert.equal(typeof kayitliHasat(ad), 'function', ad);
  });
});
